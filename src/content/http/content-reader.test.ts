import { provideHttpClient, withFetch } from '@angular/common/http';
import { Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mkdtemp, rm } from 'node:fs/promises';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Dashboard, startDashboard } from '../../../services/dashboard/src/server';
import { RuntimeSettingsFile } from '../../platform/runtime-settings-file';
import { SAMPLE_EDIT_CHOICES } from '../../sample/edit-form';
import { SAMPLE_INSIGHTS } from '../../sample/insights';
import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from '../../sample/messaging';
import { SAMPLE_OWN_PROFILE } from '../../sample/own-profile';
import { SAMPLE_PERSON } from '../../sample/person';
import { SAMPLE_BENEFITS, SAMPLE_PLANS } from '../../sample/pro';
import { SAMPLE_SETTINGS } from '../../sample/settings';
import type { Content } from '../content';
import { CONTENT_LIMITS, type ContentLimits } from './content-reader';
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
} from './http-sources';

/** Sets up the HTTP sources against `api`, its pictures under `pictures`. */
function configure(api: string, pictures: string, limits?: ContentLimits) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      limits ? { provide: CONTENT_LIMITS, useValue: limits } : [],
      {
        provide: RuntimeSettingsFile,
        useValue: { load: () => Promise.resolve({ contentApi: api, contentPictures: pictures }) },
      },
    ],
  });
}

/** Runs `read` as a page's field would, and waits until the content is no longer loading. */
async function settled<T>(read: () => Content<T>): Promise<Content<T>> {
  const content = runInInjectionContext(TestBed.inject(Injector), read);
  await vi.waitFor(
    () => {
      TestBed.tick();
      expect(content.status()).not.toBe('loading');
    },
    { timeout: 10_000, interval: 5 },
  );
  return content;
}

/** `value` with every app picture path in it as the stand-in's address of that picture. */
function served<T>(value: T, pictures: string): T {
  return JSON.parse(
    JSON.stringify(value).replace(/"assets\/imgs\/([^"]+)"/g, (_, name: string) => `"${pictures}${name}"`),
  ) as T;
}

describe('the HTTP sources on the stand-in', () => {
  let dataDir: string;
  let dashboard: Dashboard;
  let pictures: string;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'content-'));
    dashboard = await startDashboard({ port: 0, dataDir });
    pictures = `${dashboard.url}/content/pictures/`;
  });
  afterAll(async () => {
    await dashboard.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => configure(`${dashboard.url}/content/`, pictures));

  it.each<[string, () => Content<unknown>, unknown]>([
    ['the discovery tab’s person', () => httpPeople().discovery(), SAMPLE_PERSON],
    ['a person by id', () => httpPeople().read(signal(SAMPLE_PERSON.id)), SAMPLE_PERSON],
    ['the own profile', () => httpOwnProfile().read(), SAMPLE_OWN_PROFILE],
    ['the contacts', () => httpContacts().read(), SAMPLE_CONTACTS],
    [
      'a conversation by contact',
      () => httpConversation().read(signal(SAMPLE_CONTACTS[1].id)),
      {
        name: SAMPLE_CONTACTS[1].name,
        portrait: SAMPLE_CONTACTS[1].picture,
        messages: SAMPLE_CONVERSATION.messages,
      },
    ],
    ['the insights', () => httpInsights().read(), SAMPLE_INSIGHTS],
    ['the Pro benefits', () => httpBenefits().read(), SAMPLE_BENEFITS],
    ['the plans', () => httpPlans().read(), SAMPLE_PLANS],
    ['the discovery settings', () => httpDiscoverySettings().read(), SAMPLE_SETTINGS],
    ['the edit-form choices', () => httpEditFormChoices().read(), SAMPLE_EDIT_CHOICES],
  ])('reads %s, its pictures at the pictures address', async (_, read, sample) => {
    const content = await settled(read);
    expect(content.status()).toBe('ready');
    expect(content.value()).toEqual(served(sample, pictures));
  });

  it('follows the id it is given, and fails for one the server does not have', async () => {
    const id = signal<string | undefined>(undefined);
    const content = runInInjectionContext(TestBed.inject(Injector), () => httpPeople().read(id));
    TestBed.tick();
    expect(content.status()).toBe('loading');
    id.set('nobody');
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.status()).toBe('failed');
    });
    id.set(SAMPLE_PERSON.id);
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.value()?.name).toBe(SAMPLE_PERSON.name);
    });
  });
});

describe('the HTTP sources on a server that answers badly', () => {
  let server: Server;
  let base: string;
  /** What the server does with the next request. */
  let answer: (response: ServerResponse, request: IncomingMessage) => void;
  const stalled: ServerResponse[] = [];
  const LIMIT = 64 * 1024;
  // As it goes over the wire: pictures relative to the pictures address.
  const good = served(SAMPLE_PERSON, '');

  beforeAll(async () => {
    server = createServer((request, response) => answer(response, request));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const response of stalled) response.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => configure(`${base}api/`, `${base}pictures/`, { timeoutMs: 300, maxBytes: LIMIT }));

  const json =
    (body: string, status = 200) =>
    (response: ServerResponse) =>
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);

  it.each<[string, (response: ServerResponse) => void]>([
    ['an error', json('{"error":"down"}', 500)],
    ['a 404', json('{"error":"not found"}', 404)],
    ['malformed JSON', json('{"name": "Nelia"')],
    ['a wrong type', json(JSON.stringify({ ...good, age: '26' }))],
    ['a missing member', json(JSON.stringify({ ...good, about: undefined }))],
    ['a list where an object belongs', json(JSON.stringify([good]))],
    ['a picture that is no web address', json(JSON.stringify({ ...good, portrait: 'javascript:alert(1)' }))],
    ['more than the size limit, said up front', json(JSON.stringify({ ...good, name: 'x'.repeat(LIMIT) }))],
    ['no answer within the time-out', (response) => void stalled.push(response)],
  ])('fails on %s, and a retry once the server has recovered shows the content', async (_, bad) => {
    answer = bad;
    const content = await settled(() => httpPeople().discovery());
    expect(content.status()).toBe('failed');
    expect(content.hasValue()).toBe(false);

    answer = json(JSON.stringify(good));
    content.retry();
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.status()).toBe('ready');
    });
    expect(content.value()?.portrait).toBe(`${base}pictures/profile.png`);
  });

  it('stops reading an answer without a length once it passes the size limit', async () => {
    // Long past the limit, and never ending: only the limit can end this read.
    configure(`${base}api/`, `${base}pictures/`, { timeoutMs: 600_000, maxBytes: LIMIT });
    let closed = false;
    answer = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"name":"');
      const more = setInterval(() => response.write('x'.repeat(16 * 1024)), 5);
      response.on('close', () => {
        clearInterval(more);
        closed = true;
      });
    };
    const content = await settled(() => httpPeople().discovery());
    expect(content.status()).toBe('failed');
    await vi.waitFor(() => expect(closed, 'the connection was dropped').toBe(true));
  });

  it('asks for an id as one path segment, whatever it holds', async () => {
    const asked: string[] = [];
    answer = (response, request) => {
      asked.push(request.url ?? '');
      json(JSON.stringify(good))(response);
    };
    await settled(() => httpPeople().read(signal('../me?x=1#y')));
    expect(asked).toEqual(['/api/people/..%2Fme%3Fx%3D1%23y']);
  });
});
