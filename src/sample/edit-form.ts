import type { EditFormChoices } from './models';

/** The edit form's selects: the values sit in the same places under opposite texts. */
export const SAMPLE_EDIT_CHOICES: EditFormChoices = {
  gender: {
    choices: [
      { text: 'Male', value: 'nes' },
      { text: 'Female', value: 'n64' },
    ],
    initial: 'n64',
  },
  interest: {
    choices: [
      { text: 'Female', value: 'nes' },
      { text: 'Male', value: 'n64' },
    ],
    initial: 'n64',
  },
};
