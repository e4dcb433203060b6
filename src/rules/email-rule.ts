/**
 * The one rule for a subscriber's e-mail address, shared by the subscribe popup's form
 * and the local stand-in service, so both accept exactly the same addresses.
 */

/** The whole value must match; kept as text so the form's pattern validator and `isValidEmail` share it. */
export const EMAIL_PATTERN = String.raw`^[_A-Za-z0-9-\+]+(\.[_A-Za-z0-9-]+)*@[A-Za-z0-9-]+(\.[A-Za-z0-9]+)*(\.[A-Za-z]{2,})$`;

/** Longest address accepted, in characters. */
export const EMAIL_MAX_LENGTH = 70;

const emailExpression = new RegExp(EMAIL_PATTERN);

/** Whether `value` is a non-empty address of at most 70 characters that matches the pattern. */
export function isValidEmail(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length > 0 &&
    value.length <= EMAIL_MAX_LENGTH &&
    emailExpression.test(value)
  );
}
