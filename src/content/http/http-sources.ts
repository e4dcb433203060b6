import { type Signal, computed, inject, signal } from '@angular/core';

import { apiPaths } from '../api';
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
} from '../sources';
import { ContentReader } from './content-reader';

/** The sources of the content API, one per kind, all through one reader. */

const fixed = (path: string): Signal<string> => signal(path).asReadonly();

function keyed(id: Signal<string | undefined>, path: (id: string) => string): Signal<string | undefined> {
  return computed(() => {
    const value = id();
    return value === undefined ? undefined : path(value);
  });
}

export function httpPeople(): PeopleSource {
  const reader = inject(ContentReader);
  return {
    discovery: () => reader.read(fixed(apiPaths.discovery), 'person'),
    read: (id) => reader.read(keyed(id, apiPaths.person), 'person'),
  };
}

export function httpOwnProfile(): OwnProfileSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.ownProfile), 'ownProfile') };
}

export function httpContacts(): ContactsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.contacts), 'contacts') };
}

export function httpConversation(): ConversationSource {
  const reader = inject(ContentReader);
  return { read: (id) => reader.read(keyed(id, apiPaths.conversation), 'conversation') };
}

export function httpInsights(): InsightsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.insights), 'insights') };
}

export function httpBenefits(): BenefitsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.proBenefits), 'proBenefits') };
}

export function httpPlans(): PlansSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.proPlans), 'proPlans') };
}

export function httpDiscoverySettings(): DiscoverySettingsSource {
  const reader = inject(ContentReader);
  return {
    read: () => reader.read(fixed(apiPaths.discoverySettings), 'discoverySettings'),
  };
}

export function httpEditFormChoices(): EditFormChoicesSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.editFormChoices), 'editFormChoices') };
}
