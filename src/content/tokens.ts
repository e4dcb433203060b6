import { InjectionToken, inject } from '@angular/core';

import { environment } from '../environments/environment';
import {
  httpBenefits,
  httpContacts,
  httpConversation,
  httpDiscoverySettings,
  httpEditFormChoices,
  httpInsights,
  httpOwnProfile,
  httpPeople,
  httpPlans,
} from './http/http-sources';
import { sampleContactsOf, sampleContent, sampleConversationOf, samplePeople } from './sample-sources';
import type {
  BenefitsSource,
  ContactsSource,
  ConversationSource,
  DiscoverySettingsSource,
  EditFormChoicesSource,
  InsightsSource,
  OwnProfileSource,
  PeopleSource,
  PlansSource,
} from './sources';

/**
 * What the screens show, one source per kind of content. The build's `content` setting
 * picks the embedded sample or the content API; to read another API, provide a token with
 * a source of your own.
 */
function source<T>(description: string, sample: () => T, http: () => T): InjectionToken<T> {
  return new InjectionToken<T>(description, {
    providedIn: 'root',
    factory: environment.content === 'http' ? http : sample,
  });
}

/** The discovery tab's person, her profile, pictures and match, and anyone else by id. */
export const PERSON = source<PeopleSource>('person', samplePeople, httpPeople);

export const OWN_PROFILE = source<OwnProfileSource>('own profile', sampleContent.ownProfile, httpOwnProfile);

/** The chats tab's rows; in the sample the first is the conversation with `PERSON`'s, whoever she is. */
export const CONTACTS = source<ContactsSource>(
  'contacts',
  () => sampleContactsOf(inject(PERSON)),
  httpContacts,
);

/** A conversation, by its contact's id; in the sample every contact's is the one with `PERSON`'s. */
export const CONVERSATION = source<ConversationSource>(
  'conversation',
  () => sampleConversationOf(inject(PERSON)),
  httpConversation,
);

export const PRO_BENEFITS = source<BenefitsSource>('pro benefits', sampleContent.proBenefits, httpBenefits);

export const PRO_PLANS = source<PlansSource>('pro plans', sampleContent.proPlans, httpPlans);

export const INSIGHTS = source<InsightsSource>('insights', sampleContent.insights, httpInsights);

export const DISCOVERY_SETTINGS = source<DiscoverySettingsSource>(
  'discovery settings',
  sampleContent.discoverySettings,
  httpDiscoverySettings,
);

export const EDIT_FORM_CHOICES = source<EditFormChoicesSource>(
  'edit form choices',
  sampleContent.editFormChoices,
  httpEditFormChoices,
);
