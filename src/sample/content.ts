import { InjectionToken, type Signal, computed, inject, signal } from '@angular/core';

import { SAMPLE_EDIT_CHOICES } from './edit-form';
import { SAMPLE_INSIGHTS } from './insights';
import { SAMPLE_CONVERSATION, sampleContacts } from './messaging';
import type {
  Benefit,
  ChatMessage,
  Contact,
  DiscoverySettings,
  EditFormChoices,
  Insights,
  OwnProfile,
  Person,
  ProPlan,
} from './models';
import { SAMPLE_OWN_PROFILE } from './own-profile';
import { SAMPLE_PERSON } from './person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from './pro';
import { SAMPLE_SETTINGS } from './settings';

/**
 * What the screens show, one token per kind of content. Each holds a signal, so a
 * provider that loads the content from a server can hand it over when it arrives;
 * by default each holds the sample content of this folder.
 */
function content<T>(description: string, value: T): InjectionToken<Signal<T>> {
  return new InjectionToken<Signal<T>>(description, {
    providedIn: 'root',
    factory: () => signal(value).asReadonly(),
  });
}

/** The person of the discovery tab, her profile, pictures and match, and the chat with her. */
export const PERSON = content<Person>('person', SAMPLE_PERSON);

export const OWN_PROFILE = content<OwnProfile>('own profile', SAMPLE_OWN_PROFILE);

/** The chats tab's rows; by default the first is the conversation with `PERSON`, whoever she is. */
export const CONTACTS = new InjectionToken<Signal<readonly Contact[]>>('contacts', {
  providedIn: 'root',
  factory: () => {
    const person = inject(PERSON);
    return computed(() => sampleContacts(person()));
  },
});

/** The messages of the chat with `PERSON`. */
export const CONVERSATION = content<readonly ChatMessage[]>('conversation', SAMPLE_CONVERSATION);

export const PRO_BENEFITS = content<readonly Benefit[]>('pro benefits', SAMPLE_BENEFITS);

export const PRO_PLANS = content<readonly ProPlan[]>('pro plans', SAMPLE_PLANS);

export const INSIGHTS = content<Insights>('insights', SAMPLE_INSIGHTS);

export const DISCOVERY_SETTINGS = content<DiscoverySettings>('discovery settings', SAMPLE_SETTINGS);

export const EDIT_FORM_CHOICES = content<EditFormChoices>('edit form choices', SAMPLE_EDIT_CHOICES);
