import { SAMPLE_EDIT_CHOICES } from '../sample/edit-form';
import { SAMPLE_INSIGHTS } from '../sample/insights';
import { sampleContacts, sampleConversation } from '../sample/messaging';
import type { Person } from '../sample/models';
import { SAMPLE_OWN_PROFILE } from '../sample/own-profile';
import { SAMPLE_PERSON } from '../sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../sample/pro';
import { SAMPLE_SETTINGS } from '../sample/settings';
import { mapContent, readyContent } from './content';
import type { ContactsSource, ContentSource, ConversationSource, PeopleSource } from './sources';

/**
 * The embedded sample content as sources: every read is ready at once, and every id gives
 * the same content (each contact's row opens the chat with the discovery tab's person).
 */
export function fixedSource<T>(value: T): ContentSource<T> {
  return { read: () => readyContent(value) };
}

/** `person` everywhere a person is shown, whatever id is asked for. */
export function samplePeople(person: Person = SAMPLE_PERSON): PeopleSource {
  return { discovery: () => readyContent(person), read: () => readyContent(person) };
}

/** The sample contact list, whose first row is the discovery tab's person of `people`. */
export function sampleContactsOf(people: PeopleSource): ContactsSource {
  return { read: () => mapContent(people.discovery(), sampleContacts) };
}

/** The sample conversation, with the discovery tab's person of `people`, for every contact. */
export function sampleConversationOf(people: PeopleSource): ConversationSource {
  return { read: () => mapContent(people.discovery(), sampleConversation) };
}

export const sampleContent = {
  ownProfile: () => fixedSource(SAMPLE_OWN_PROFILE),
  insights: () => fixedSource(SAMPLE_INSIGHTS),
  proBenefits: () => fixedSource(SAMPLE_BENEFITS),
  proPlans: () => fixedSource(SAMPLE_PLANS),
  discoverySettings: () => fixedSource(SAMPLE_SETTINGS),
  editFormChoices: () => fixedSource(SAMPLE_EDIT_CHOICES),
};
