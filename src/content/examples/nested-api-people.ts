import { computed, inject, signal } from '@angular/core';
import * as v from 'valibot';

import { ContentReader } from '../http/content-reader';
import type { ContentSchemas } from '../http/schemas';
import type { Person } from '../../sample/models';
import type { PeopleSource } from '../sources';

/**
 * People from an API of another shape than docs/api/openapi.yaml: it wraps each person in
 * `data` and names her fields its own way. Provide it for `PERSON` to use it:
 * `{ provide: PERSON, useFactory: nestedApiPeople }` in `appProviders`.
 *
 * The app's reader brings the API's address from settings.json, the time-out, the size limit
 * and the failed state; this file only says where to ask and how an answer becomes a
 * `Person`. The converted answer then passes the documented person's own check, which also
 * resolves the pictures against `contentPictures`.
 */
const theirPerson = v.object({
  data: v.object({
    uid: v.string(),
    displayName: v.string(),
    years: v.number(),
    sex: v.string(),
    km: v.number(),
    active: v.boolean(),
    photos: v.object({ avatar: v.string(), cover: v.string(), album: v.array(v.string()) }),
    profile: v.object({
      title: v.string(),
      text: v.string(),
      job: v.string(),
      lookingFor: v.string(),
      likes: v.array(v.string()),
    }),
  }),
});

const asPerson = (schemas: ContentSchemas) =>
  v.pipe(
    theirPerson,
    // Written as a `Person`, then checked as one: the documented check takes any input.
    v.transform(
      ({ data }): unknown =>
        ({
          id: data.uid,
          name: data.displayName,
          age: data.years,
          gender: data.sex,
          distance: data.km * 1000,
          online: data.active,
          portrait: data.photos.avatar,
          picture: data.photos.cover,
          gallery: data.photos.album.map((image) => ({ image })),
          slides: data.photos.album.map((image) => ({ image })),
          about: {
            heading: data.profile.title,
            bio: data.profile.text,
            work: data.profile.job,
            interestedIn: data.profile.lookingFor,
            hobbies: data.profile.likes,
          },
        }) satisfies Person,
    ),
    schemas.person,
  );

export function nestedApiPeople(): PeopleSource {
  const reader = inject(ContentReader);
  return {
    discovery: () => reader.read(signal('suggestions/next'), asPerson),
    read: (id) =>
      reader.read(
        computed(() => {
          const value = id();
          // Encoded, so an id cannot reach another path.
          return value === undefined ? undefined : `users/${encodeURIComponent(value)}`;
        }),
        asPerson,
      ),
  };
}
