import { fileURLToPath } from 'node:url';

import { apiPaths } from '../../../src/content/api';
import { SAMPLE_EDIT_CHOICES } from '../../../src/sample/edit-form';
import { SAMPLE_INSIGHTS } from '../../../src/sample/insights';
import { SAMPLE_CONTACTS, SAMPLE_MESSAGES } from '../../../src/sample/messaging';
import type { Contact, Conversation } from '../../../src/sample/models';
import { SAMPLE_OWN_PROFILE } from '../../../src/sample/own-profile';
import { SAMPLE_PERSON } from '../../../src/sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../../../src/sample/pro';
import { SAMPLE_SETTINGS } from '../../../src/sample/settings';

/** Where the content API answers, and where its pictures are, on the stand-in. */
export const CONTENT_PREFIX = '/content/';
export const CONTENT_PICTURES_PREFIX = '/content/pictures/';

/** The app's own pictures, which the sample content names as assets/imgs/<file>. */
const APP_PICTURES = 'assets/imgs/';
export const appPicturesDir = () => fileURLToPath(new URL('../../../src/assets/imgs/', import.meta.url));

/** `value` with every app picture path made relative to the content pictures' address. */
function onTheWire<T>(value: T): T {
  if (typeof value === 'string') {
    return (value.startsWith(APP_PICTURES) ? value.slice(APP_PICTURES.length) : value) as T;
  }
  if (Array.isArray(value)) return value.map(onTheWire) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, onTheWire(entry)])) as T;
  }
  return value;
}

/**
 * The conversation a contact's row opens: with that contact, by its name and picture. The
 * sample has one set of messages, so every conversation has them.
 */
const conversationWith = (contact: Contact): Conversation => ({
  name: contact.name,
  portrait: contact.picture,
  messages: SAMPLE_MESSAGES,
});

const FIXED: Record<string, unknown> = {
  [apiPaths.discovery]: SAMPLE_PERSON,
  [apiPaths.person(SAMPLE_PERSON.id)]: SAMPLE_PERSON,
  [apiPaths.ownProfile]: SAMPLE_OWN_PROFILE,
  [apiPaths.insights]: SAMPLE_INSIGHTS,
  [apiPaths.discoverySettings]: SAMPLE_SETTINGS,
  [apiPaths.editFormChoices]: SAMPLE_EDIT_CHOICES,
  [apiPaths.contacts]: SAMPLE_CONTACTS,
  [apiPaths.proBenefits]: SAMPLE_BENEFITS,
  [apiPaths.proPlans]: SAMPLE_PLANS,
  ...Object.fromEntries(
    SAMPLE_CONTACTS.map((contact) => [apiPaths.conversation(contact.id), conversationWith(contact)]),
  ),
};

const ANSWERS = new Map(Object.entries(FIXED).map(([path, value]) => [path, onTheWire(value)]));

/** The pictures the content names; no other file of the app is served. */
const PICTURES = new Set<string>();
(function collect(value: unknown): void {
  if (typeof value === 'string' && value.startsWith(APP_PICTURES))
    PICTURES.add(value.slice(APP_PICTURES.length));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
})(FIXED);

/**
 * The answer to `path` (below the content prefix, as it came, still encoded), or undefined
 * for a path the API does not have.
 */
export function contentAnswer(path: string): unknown {
  return ANSWERS.get(path);
}

/** Whether `name` is one of the content's pictures. */
export function isContentPicture(name: string): boolean {
  return PICTURES.has(name);
}
