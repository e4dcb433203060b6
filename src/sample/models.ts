/** One picture of a gallery or a slide show. */
export interface ImageTile {
  /** Path of the picture under assets/imgs/. */
  readonly image: string;
}

/** A profile's about section: a headed text, the work line, the interest line and the hobbies. */
export interface AboutTexts {
  /** The first block's heading, shown as written. */
  readonly heading: string;
  readonly bio: string;
  readonly work: string;
  /** Whom the person is interested in, e.g. "Male & Female". */
  readonly interestedIn: string;
  readonly hobbies: readonly string[];
}

/** A person the discovery tab shows: her card, her full profile, her pictures and the match. */
export interface Person {
  /** Names her to the server: her profile is asked for by it. */
  readonly id: string;
  readonly name: string;
  readonly age: number;
  /** Shown after the age, as written: "26, Female". */
  readonly gender: string;
  /** How far away she is, in metres. */
  readonly distance: number;
  readonly online: boolean;
  /** The round picture of the name line, the match screen and the chat. */
  readonly portrait: string;
  /** The tall picture of the discovery card. */
  readonly picture: string;
  /** The profile screen's gallery. */
  readonly gallery: readonly ImageTile[];
  /** The pictures of the full-screen viewer, a list of their own. */
  readonly slides: readonly ImageTile[];
  readonly about: AboutTexts;
}

/** The user's own profile: the profile tab and the placeholders of the edit form. */
export interface OwnProfile {
  readonly name: string;
  readonly age: number;
  readonly gender: string;
  readonly portrait: string;
  readonly gallery: readonly ImageTile[];
  /** The about section of the profile tab. */
  readonly about: AboutTexts;
  /** What the edit form shows in its empty text fields. */
  readonly placeholders: {
    readonly birthdate: string;
    readonly bio: string;
    readonly work: string;
    readonly hobbies: string;
  };
}

/** A conversation as the chats tab lists it. */
export interface Contact {
  /** Names the conversation to the server. */
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly lastMessage: string;
  /** Messages not read yet; a row with none is listed under "Messages". */
  readonly unreadCount: number;
}

/** One bubble of a conversation. */
export interface ChatMessage {
  readonly kind: 'received' | 'sent';
  /** The lines of the message, shown one under the other inside the bubble. */
  readonly lines: readonly string[];
  /** Shown as written. */
  readonly time: string;
}

/** A conversation with one contact: whom it is with, as its bar shows, and its messages. */
export interface Conversation {
  readonly name: string;
  /** The round picture in the bar. */
  readonly portrait: string;
  /** In display order. */
  readonly messages: readonly ChatMessage[];
}

/** One plan of the plan chooser; every text is shown as it stands, in every language. */
export interface ProPlan {
  /** The radio value. */
  readonly id: string;
  readonly name: string;
  readonly price: string;
  /** The number of months, shown large. */
  readonly months: string;
  /** The small note under "Months". */
  readonly note: string;
}

/** One benefit of the Pro level, listed on the Pro screen and shown as a slide by the plan chooser. */
export interface Benefit {
  /** Path of the round icon under assets/imgs/. */
  readonly image: string;
  /** A translation key, or a literal text that the catalogue hands back unchanged. */
  readonly title: string;
  /** Likewise a key or a literal text. */
  readonly description: string;
  /** Whether the Pro screen lets the description wrap; otherwise it stays on one line and is cut short. */
  readonly wraps: boolean;
}

/** The periods the insight screen can show; each is also the key of its button's text. */
export type InsightPeriod = 'today' | 'this_week' | 'this_month' | 'all_time';

/** The three statistics of the insight screen, as two-character texts shown as written. */
export interface InsightFigures {
  readonly profileViews: string;
  readonly wowsReceived: string;
  readonly matched: string;
}

/** One period's figures. */
export interface PeriodFigures extends InsightFigures {
  readonly period: InsightPeriod;
}

/** The insight screen's statistics: the figures of each period, and the change since last week. */
export interface Insights {
  readonly periods: readonly PeriodFigures[];
  /** The same under every period, e.g. "+5". */
  readonly weeklyChange: InsightFigures;
}

/** The two knobs of a range. */
export interface RangeKnobs {
  readonly lower: number;
  readonly upper: number;
}

/** Where the discovery and notification settings start. */
export interface DiscoverySettings {
  /** The "Show me" choice. */
  readonly showMe: 'male' | 'female' | 'both';
  readonly ageRange: RangeKnobs;
  /** Shown beside "Age" as written; it does not follow the knobs. */
  readonly ageText: string;
  /** Shown beside "Distance" as written. */
  readonly distanceText: string;
  readonly newMatches: boolean;
  readonly messages: boolean;
}

/** An option of a select: the text shown and the value the bound field takes. */
export interface SelectChoice {
  readonly text: string;
  readonly value: string;
}

/** One select of the edit form: its options and the value it starts at. */
export interface SelectField {
  readonly choices: readonly SelectChoice[];
  readonly initial: string;
}

/** The edit form's two selects. */
export interface EditFormChoices {
  /** "I am". */
  readonly gender: SelectField;
  /** "Interest in". */
  readonly interest: SelectField;
}
