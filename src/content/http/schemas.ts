/*
 * Describes the answers the app accepts and turns them into its models. The reader makes a picture
 * resolver from the configured base, passes it to the schema builder and runs one of the resulting
 * schemas on the parsed body. Small schemas for texts, counts and pictures are combined into
 * larger ones, so a rule changed in one applies wherever it is used. Fields a schema doesn't name
 * are dropped from the result rather than refused.
 */
import * as v from 'valibot';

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
} from '../../sample/models';

/**
 * The shapes the content API answers in (docs/api/openapi.yaml), checked as they arrive so
 * that a wrong answer fails its screen's content instead of breaking the screen. Pictures
 * come as addresses, absolute or relative to the content pictures' address; only http(s)
 * addresses get through.
 */
export type PictureResolver = (reference: string) => string | null;

/**
 * Input is `unknown` and output is the app's model, so a schema that no longer fits its model
 * fails to compile.
 */
export interface ContentSchemas {
  readonly person: v.GenericSchema<unknown, Person>;
  readonly ownProfile: v.GenericSchema<unknown, OwnProfile>;
  readonly contacts: v.GenericSchema<unknown, readonly Contact[]>;
  readonly conversation: v.GenericSchema<unknown, Conversation>;
  readonly insights: v.GenericSchema<unknown, Insights>;
  readonly proBenefits: v.GenericSchema<unknown, readonly Benefit[]>;
  readonly proPlans: v.GenericSchema<unknown, readonly ProPlan[]>;
  readonly discoverySettings: v.GenericSchema<unknown, DiscoverySettings>;
  readonly editFormChoices: v.GenericSchema<unknown, EditFormChoices>;
}

/** A picture address, resolved against `base`; null when it is not an http(s) address. */
export function pictureResolver(base: string): PictureResolver {
  return (reference) => {
    try {
      // The base's trailing slash matters: `a.jpg` against a base path of `/pics/` gives
      // `/pics/a.jpg`, but against `/pics` it gives `/a.jpg`.
      const address = new URL(reference, base);
      // Checked after resolving, because an absolute reference brings its own scheme: a `data:`
      // reference parses well and still gives null.
      return address.protocol === 'https:' || address.protocol === 'http:' ? address.href : null;
    } catch {
      // `URL` throws when it can't parse the address; a base that isn't absolute lands here for
      // every reference.
      return null;
    }
  };
}

export function contentSchemas(resolve: PictureResolver): ContentSchemas {
  const text = v.string();
  const id = v.pipe(v.string(), v.nonEmpty());
  // 0 and 3 pass; -1, 2.5 and the string "3" fail, as nothing is converted.
  const count = v.pipe(v.number(), v.integer(), v.minValue(0));
  // The order matters: the resolver gives an address or null, the check turns null into an issue,
  // and the last step only narrows the type, which `check` doesn't do. One refused picture fails
  // the whole answer it is in.
  const picture = v.pipe(
    v.string(),
    v.transform(resolve),
    v.check((address) => address !== null, 'not an http(s) picture address'),
    v.transform((address) => address as string),
  );
  const tiles = v.array(v.object({ image: picture }));
  const about = v.object({
    heading: text,
    bio: text,
    work: text,
    interestedIn: text,
    hobbies: v.array(text),
  });
  const person = v.object({
    id,
    name: text,
    age: count,
    gender: text,
    distance: v.pipe(v.number(), v.minValue(0)),
    online: v.boolean(),
    portrait: picture,
    picture,
    gallery: tiles,
    slides: tiles,
    about,
  });
  // Plain entries rather than a schema, so they can be spread beside `period` and also wrapped
  // alone for `weeklyChange`.
  const figures = { profileViews: text, wowsReceived: text, matched: text };
  const select = v.object({
    choices: v.array(v.object({ text, value: text })),
    initial: text,
  });
  const knobs = v.object({ lower: v.number(), upper: v.number() });
  return {
    person,
    ownProfile: v.object({
      name: text,
      age: count,
      gender: text,
      portrait: picture,
      gallery: tiles,
      about,
      placeholders: v.object({ birthdate: text, bio: text, work: text, hobbies: text }),
    }),
    contacts: v.array(v.object({ id, name: text, picture, lastMessage: text, unreadCount: count })),
    conversation: v.object({
      name: text,
      portrait: picture,
      messages: v.array(
        v.object({ kind: v.picklist(['received', 'sent']), lines: v.array(text), time: text }),
      ),
    }),
    insights: v.object({
      periods: v.array(
        v.object({ period: v.picklist(['today', 'this_week', 'this_month', 'all_time']), ...figures }),
      ),
      weeklyChange: v.object(figures),
    }),
    proBenefits: v.array(v.object({ image: picture, title: text, description: text, wraps: v.boolean() })),
    proPlans: v.array(v.object({ id, name: text, price: text, months: text, note: text })),
    discoverySettings: v.object({
      showMe: v.picklist(['male', 'female', 'both']),
      ageRange: knobs,
      ageText: text,
      distanceText: text,
      newMatches: v.boolean(),
      messages: v.boolean(),
    }),
    editFormChoices: v.object({ gender: select, interest: select }),
  };
}
