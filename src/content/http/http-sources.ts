/*
 * Builds the source objects the screens read content through, each backed by the same injected
 * reader. A factory turns a read into a path signal and a shape function, and the reader does the
 * asking, checking and sharing. Fixed paths are constant signals, while paths that depend on an id
 * are derived from the id's signal and follow it. The factories call `inject`, so they must run in
 * an injection context.
 */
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
import { ContentReader, type ContentShape } from './content-reader';
import type { ContentSchemas } from './schemas';

/** The sources of the content API, one per kind, all through one reader. */

/** One function per shape, so that every reader of a path shares its answer. */
const shapes = {
  // The reader keys its answers by function identity, so an arrow written inline at a call would
  // be a new key each time and ask again. `satisfies` demands an entry for each schema yet keeps
  // the entry's own type, from which `read` infers its result.
  person: (schemas: ContentSchemas) => schemas.person,
  ownProfile: (schemas: ContentSchemas) => schemas.ownProfile,
  contacts: (schemas: ContentSchemas) => schemas.contacts,
  conversation: (schemas: ContentSchemas) => schemas.conversation,
  insights: (schemas: ContentSchemas) => schemas.insights,
  proBenefits: (schemas: ContentSchemas) => schemas.proBenefits,
  proPlans: (schemas: ContentSchemas) => schemas.proPlans,
  discoverySettings: (schemas: ContentSchemas) => schemas.discoverySettings,
  editFormChoices: (schemas: ContentSchemas) => schemas.editFormChoices,
} satisfies { [K in keyof ContentSchemas]: ContentShape<unknown> };

const fixed = (path: string): Signal<string> => signal(path).asReadonly();

/**
 * An undefined id stays undefined, which the reader takes as nothing to ask for yet; the path is
 * built once the id arrives, and again when it changes.
 */
function keyed(id: Signal<string | undefined>, path: (id: string) => string): Signal<string | undefined> {
  return computed(() => {
    const value = id();
    return value === undefined ? undefined : path(value);
  });
}

export function httpPeople(): PeopleSource {
  const reader = inject(ContentReader);
  return {
    // The next person on offer: each discovery tab asks for its own.
    discovery: () => reader.read(fixed(apiPaths.discovery), shapes.person, { fresh: true }),
    // Shared by id, but apart from `discovery`: its fresh answers never enter the shared map, so
    // opening the same person by id makes its own request.
    read: (id) => reader.read(keyed(id, apiPaths.person), shapes.person),
  };
}

export function httpOwnProfile(): OwnProfileSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.ownProfile), shapes.ownProfile) };
}

export function httpContacts(): ContactsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.contacts), shapes.contacts) };
}

export function httpConversation(): ConversationSource {
  const reader = inject(ContentReader);
  // Answers are kept per path, so going back to an earlier id shows its kept conversation without
  // another request.
  return { read: (id) => reader.read(keyed(id, apiPaths.conversation), shapes.conversation) };
}

export function httpInsights(): InsightsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.insights), shapes.insights) };
}

export function httpBenefits(): BenefitsSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.proBenefits), shapes.proBenefits) };
}

export function httpPlans(): PlansSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.proPlans), shapes.proPlans) };
}

export function httpDiscoverySettings(): DiscoverySettingsSource {
  const reader = inject(ContentReader);
  return {
    read: () => reader.read(fixed(apiPaths.discoverySettings), shapes.discoverySettings),
  };
}

export function httpEditFormChoices(): EditFormChoicesSource {
  const reader = inject(ContentReader);
  return { read: () => reader.read(fixed(apiPaths.editFormChoices), shapes.editFormChoices) };
}
