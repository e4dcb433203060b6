import type { OwnProfile } from './models';
import { SAMPLE_PERSON } from './person';
import { repeatedPicture } from './pictures';

const PORTRAIT = 'assets/imgs/man2.png';

/** The user's own profile. */
export const SAMPLE_OWN_PROFILE: OwnProfile = {
  name: 'Ted Brace',
  age: 27,
  gender: 'Male',
  portrait: PORTRAIT,
  gallery: repeatedPicture(PORTRAIT, 22),
  // The template's own profile shows the sample person's about texts, heading included.
  about: SAMPLE_PERSON.about,
  placeholders: {
    birthdate: '30 Dec, 1990',
    bio: 'Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been',
    work: 'Senior Designer at Quillet tech labs.',
    hobbies: 'Photography Painting rock climbing traveling',
  },
};
