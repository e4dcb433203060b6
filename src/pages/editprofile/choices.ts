/** An option of a select: the text shown and the value the bound field takes. */
export interface SelectChoice {
  readonly text: string;
  readonly value: string;
}

/** "I am": the values sit in the same places as in "Interest in", under opposite texts. */
export const GENDER_CHOICES: readonly SelectChoice[] = [
  { text: 'Male', value: 'nes' },
  { text: 'Female', value: 'n64' },
];

export const INTEREST_CHOICES: readonly SelectChoice[] = [
  { text: 'Female', value: 'nes' },
  { text: 'Male', value: 'n64' },
];
