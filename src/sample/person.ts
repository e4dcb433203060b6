/*
 * Builds one fixed person at module load; the first chat contact and the sample conversation take
 * their name and portrait from it.
 */
import type { AboutTexts, Person } from './models';
import { repeatedPicture } from './pictures';

/**
 * One path serves the card, 22 gallery tiles and 8 slides.
 */
const PICTURE = 'assets/imgs/img1.png';

/**
 * The own profile holds this same object, so an edit here changes both profiles.
 */
const ABOUT: AboutTexts = {
  heading: 'About Nelia',
  bio: 'Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum has been the.',
  work: 'Senior Marketing executive at Drell labs',
  interestedIn: 'Male & Female',
  hobbies: ['Travelling', 'Eating', 'Pointing', 'Phtogrophy', 'Singing', 'Coin Colletion'],
};

/** The person the discovery tab shows. */
export const SAMPLE_PERSON: Person = {
  id: 'nelia',
  name: 'Nelia Harwick',
  age: 26,
  gender: 'Female',
  distance: 400,
  online: true,
  portrait: 'assets/imgs/profile.png',
  picture: PICTURE,
  gallery: repeatedPicture(PICTURE, 22),
  slides: repeatedPicture(PICTURE, 8),
  about: ABOUT,
};
