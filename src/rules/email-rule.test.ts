/*
 * Puts one table of addresses through both `isValidEmail` and a form control, so a case on which
 * the two disagree fails. Values that are not text go to the function alone.
 */
import { FormControl, Validators } from '@angular/forms';

import { EMAIL_MAX_LENGTH, EMAIL_PATTERN, isValidEmail } from './email-rule';

/** An address of `length` characters that matches the pattern: a long name part at example.com. */
const addressOfLength = (length: number): string =>
  `${'a'.repeat(length - '@example.com'.length)}@example.com`;

// address, accepted
const CASES: [string, boolean][] = [
  ['ted.brace@example.com', true],
  ['first.middle.last@example.com', true],
  ['ted+news@example.com', true],
  ['_ted-b@example.com', true],
  ['ted@mail.eu.example.com', true],
  ['ted@my-mail.com', true],
  ['TED@EXAMPLE.ORG', true],
  ['t@e.io', true],
  [addressOfLength(EMAIL_MAX_LENGTH), true],
  ['', false],
  ['ted.b+news@example.com', false],
  ['ted@example.my-mail.com', false],
  ['ted@example', false],
  ['ted@example.c0m', false],
  ['ted@example.c', false],
  ['ted..brace@example.com', false],
  ['ted@example..com', false],
  [' ted@example.com', false],
  ['ted@example.com ', false],
  ['ted.@example.com', false],
  ['.ted@example.com', false],
  ['ted@@example.com', false],
  ['ted brace@example.com', false],
  ['tëd@example.com', false],
  ['ted@example.com\n', false],
  ['ted@example.com.', false],
  ['teddy', false],
  [addressOfLength(EMAIL_MAX_LENGTH + 1), false],
];

/** The popup's three validators, as the form applies them. */
const formAccepts = (value: string): boolean =>
  new FormControl(value, [
    Validators.maxLength(EMAIL_MAX_LENGTH),
    Validators.pattern(EMAIL_PATTERN),
    Validators.required,
  ]).valid;

describe('e-mail rule', () => {
  it.each(CASES)('%j accepted: %s', (address, accepted) => {
    expect(isValidEmail(address)).toBe(accepted);
    // The empty string needs `required` here: Angular's length and pattern validators pass an
    // empty value.
    expect(formAccepts(address)).toBe(accepted);
  });

  it.each([null, undefined, 42, ['ted@example.com'], { email: 'ted@example.com' }])(
    'a non-text value %j is rejected',
    (value) => {
      // The array would turn into a matching address if the expression got to test it; the
      // `typeof` check comes first.
      expect(isValidEmail(value)).toBe(false);
    },
  );
});
