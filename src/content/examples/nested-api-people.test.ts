/*
 * Runs the nested-shape people source over real HTTP against a small server on the loopback
 * interface, so asking, converting and checking are tested together. Each test sets `answer`,
 * builds the source in the test injector and lets `settled` wait until the content leaves loading.
 * The server answers every request with status 200 and the current `answer`, so a failed status
 * comes from the body and not from the transport.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RuntimeSettingsFile } from '../../platform/runtime-settings-file';
import { SAMPLE_PERSON } from '../../sample/person';
import type { Content } from '../content';
import { nestedApiPeople } from './nested-api-people';

/**
 * The avatar and the album are relative paths while the cover is a full address, so one answer
 * covers both ways a picture is resolved.
 */
const MARA = {
  data: {
    uid: 'u-31',
    displayName: 'Mara Quill',
    years: 31,
    sex: 'Female',
    km: 0.9,
    active: true,
    photos: { avatar: 'mara/avatar.png', cover: 'https://cdn.example.org/mara.png', album: ['mara/1.png'] },
    profile: { title: 'About Mara', text: 'Sails.', job: 'Pilot', lookingFor: 'Men', likes: ['Sea'] },
  },
};

describe('the guide’s source for an API of another shape', () => {
  let server: Server;
  let api: string;
  const asked: string[] = [];
  let answer: unknown;

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked.push(request.url ?? '');
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(answer));
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    api = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/`;
  });
  afterAll(() => server.close());

  beforeEach(() => {
    // Emptied in place, because the server's handler keeps pushing to this same array.
    asked.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withFetch()),
        {
          provide: RuntimeSettingsFile,
          useValue: {
            load: () => Promise.resolve({ contentApi: api, contentPictures: 'https://img.example.org/' }),
          },
        },
      ],
    });
  });

  async function settled(read: () => Content<unknown>): Promise<Content<unknown>> {
    const content = runInInjectionContext(TestBed.inject(Injector), read);
    await vi.waitFor(() => {
      // Without zones nothing else drives the pending signal work, so each poll does. Failed ends
      // the wait too, so callers check the status.
      TestBed.tick();
      expect(content.status()).not.toBe('loading');
    });
    return content;
  }

  it('turns the nested answer into the person every screen shows', async () => {
    answer = MARA;
    const people = runInInjectionContext(TestBed.inject(Injector), nestedApiPeople);
    const content = await settled(() => people.discovery());
    expect(asked).toEqual(['/v2/suggestions/next']);
    // 0.9 km becomes 900, and the one album fills both `gallery` and `slides`.
    expect(content.value()).toEqual({
      id: 'u-31',
      name: 'Mara Quill',
      age: 31,
      gender: 'Female',
      distance: 900,
      online: true,
      portrait: 'https://img.example.org/mara/avatar.png',
      picture: 'https://cdn.example.org/mara.png',
      gallery: [{ image: 'https://img.example.org/mara/1.png' }],
      slides: [{ image: 'https://img.example.org/mara/1.png' }],
      about: { heading: 'About Mara', bio: 'Sails.', work: 'Pilot', interestedIn: 'Men', hobbies: ['Sea'] },
    });
  });

  it('asks for a person by her id, encoded into one path segment', async () => {
    answer = MARA;
    const people = runInInjectionContext(TestBed.inject(Injector), nestedApiPeople);
    const content = await settled(() => people.read(signal('../me?x=1')));
    // The slash, `?` and `=` are escaped; unencoded, the id would have led to `/v2/me?x=1`.
    expect(asked).toEqual(['/v2/users/..%2Fme%3Fx%3D1']);
    expect(content.status()).toBe('ready');
  });

  // The first two bodies fail the nested schema: one has no `data`, the other loses `photos` when
  // it is written as JSON. The third passes it, since `cover` is a string, and is refused only by
  // the documented person's check.
  it.each([
    ['the documented shape', SAMPLE_PERSON],
    ['a person without her photos', { data: { ...MARA.data, photos: undefined } }],
    [
      'a picture that is no web address',
      { data: { ...MARA.data, photos: { ...MARA.data.photos, cover: 'javascript:alert(1)' } } },
    ],
  ])('fails the content, not the screen, on %s', async (_case, body) => {
    answer = body;
    const people = runInInjectionContext(TestBed.inject(Injector), nestedApiPeople);
    const content = await settled(() => people.discovery());
    expect(content.status()).toBe('failed');
    expect(content.value()).toBeUndefined();
  });
});
