import type { Signal } from '@angular/core';

import type {
  Benefit,
  Contact,
  Conversation,
  DiscoverySettings,
  EditFormChoices,
  Insights,
  OwnProfile,
  Person,
  ProPlan,
} from '../sample/models';
import type { Content } from './content';

/**
 * Reads one kind of content. `read` is called where `inject` works (a page's field, its
 * constructor), and what it starts lives as long as that page.
 */
export interface ContentSource<T> {
  read(): Content<T>;
}

/** Reads content named by an id; the content follows the id, which may come later. */
export interface KeyedSource<T> {
  read(id: Signal<string | undefined>): Content<T>;
}

/** The people the app shows: the one the discovery tab offers, and anyone by id. */
export interface PeopleSource extends KeyedSource<Person> {
  discovery(): Content<Person>;
}

export type OwnProfileSource = ContentSource<OwnProfile>;
export type ContactsSource = ContentSource<readonly Contact[]>;
/** Keyed by the contact's id. */
export type ConversationSource = KeyedSource<Conversation>;
export type InsightsSource = ContentSource<Insights>;
export type BenefitsSource = ContentSource<readonly Benefit[]>;
export type PlansSource = ContentSource<readonly ProPlan[]>;
export type DiscoverySettingsSource = ContentSource<DiscoverySettings>;
export type EditFormChoicesSource = ContentSource<EditFormChoices>;
