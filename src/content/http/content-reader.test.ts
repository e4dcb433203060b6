/*
 * Exercises the HTTP content sources in three settings: the dashboard server answering with sample
 * data, a small server whose `answer` each test swaps, and Angular's testing backend, where the
 * test decides when each request is answered. The first two share `configure` and send real
 * requests; the third sets up its own module. In each, sources are created in an injection context
 * and polled, with a `TestBed.tick()` per poll because no zone drives the work. Together the
 * suites fix what screens rely on: checked answers, limits, retries and one request for readers of
 * the same path.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  HttpTestingController,
  type TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Injector, provideZonelessChangeDetection, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { mkdtemp, rm } from 'node:fs/promises';
import * as v from 'valibot';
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
import { apiPaths } from '../api';
import { CONTENT_LIMITS, type ContentLimits, ContentReader } from './content-reader';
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
  // Without `limits` the empty array adds no provider. This may be called a second time as long as
  // nothing has been injected yet; the later providers then win, which the size-limit test uses to
  // replace the short time-out from `beforeEach`.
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
  // The context is needed only while the source is created, as that is when it injects what it
  // uses; the waiting happens outside it.
  const content = runInInjectionContext(TestBed.inject(Injector), read);
  await vi.waitFor(
    () => {
      TestBed.tick();
      // Failed passes as well as ready, so each caller must assert which one it expects. Content
      // that stays loading makes the wait itself fail after ten seconds.
      expect(content.status()).not.toBe('loading');
    },
    { timeout: 10_000, interval: 5 },
  );
  return content;
}

/** Like `settled`, for several readers made together, as the pages of one screen are. */
async function settledAll<T>(read: () => Content<T>[]): Promise<Content<T>[]> {
  // All readers are created before the first tick, so they are waiting together when the request
  // goes out.
  const contents = runInInjectionContext(TestBed.inject(Injector), read);
  await vi.waitFor(
    () => {
      TestBed.tick();
      for (const content of contents) expect(content.status()).not.toBe('loading');
    },
    { timeout: 10_000, interval: 5 },
  );
  return contents;
}

/** `value` with every app picture path in it as the stand-in's address of that picture. */
function served<T>(value: T, pictures: string): T {
  // Working on the JSON text reaches picture paths at any depth. With an empty `pictures`,
  // "assets/imgs/profile.png" becomes "profile.png", the relative form a server sends. The round
  // trip also returns a copy, so the shared samples stay untouched.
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
    // Port 0 takes any free port, so the pictures address can be built only after the start. The
    // fresh directory keeps the run apart from other data.
    dashboard = await startDashboard({ port: 0, dataDir });
    pictures = `${dashboard.url}/content/pictures/`;
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer runs when its data directory is removed.
    await dashboard.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => configure(`${dashboard.url}/content/`, pictures));

  // The sources are wrapped in functions because the table is built before any injector exists.
  // The conversation's expected name and portrait come from the second contact, whose id is the
  // one asked for.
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
    // With an undefined id there is nothing to ask for yet, and that counts as loading, not as
    // failed or empty.
    TestBed.tick();
    expect(content.status()).toBe('loading');
    id.set('nobody');
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.status()).toBe('failed');
    });
    // A new id is enough to leave the failed state; no retry is called here.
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
  let asked = 0;
  // Responses deliberately left open. They are kept so `afterAll` can destroy them, as
  // `server.close` waits for open connections to end.
  const stalled: ServerResponse[] = [];
  const LIMIT = 64 * 1024;
  // As it goes over the wire: pictures relative to the pictures address.
  const good = served(SAMPLE_PERSON, '');

  beforeAll(async () => {
    server = createServer((request, response) => {
      asked++;
      // `answer` is looked up on each request, so a test can change the server's behaviour between
      // two requests without restarting it.
      answer(response, request);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const response of stalled) response.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  // Each test gets a new injector, and with it no kept answers. Otherwise the good answer that
  // ends one case of the failure table would serve the next, and `asked` would be 0 there instead
  // of 1. The 300 ms time-out keeps the unanswered case short.
  beforeEach(() => configure(`${base}api/`, `${base}pictures/`, { timeoutMs: 300, maxBytes: LIMIT }));

  // Returns a handler instead of answering at once, so the result can sit in the table or be
  // assigned to `answer`.
  const json =
    (body: string, status = 200) =>
    (response: ServerResponse) =>
      response.writeHead(status, { 'Content-Type': 'application/json' }).end(body);

  // `about: undefined` disappears in `JSON.stringify`, which makes the member missing. The
  // oversized case has a name of 65,536 characters, which alone equals the limit, so the rest of
  // the person takes the body past it. The last case stores the response and never ends it.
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
    // The counter runs on through the whole suite, so it starts again for each case.
    asked = 0;
    // Two screens on one path, as a page and the one it built ahead: one request for both.
    const [content, other] = await settledAll(() => [
      httpPeople().read(signal(SAMPLE_PERSON.id)),
      httpPeople().read(signal(SAMPLE_PERSON.id)),
    ]);
    expect(content.status()).toBe('failed');
    expect(content.hasValue()).toBe(false);
    expect(other.status()).toBe('failed');
    expect(asked).toBe(1);

    // The server must recover before the retry, or the second request would meet the bad answer
    // again.
    answer = json(JSON.stringify(good));
    // Only one reader retries, yet both must become ready. The final count of 2 shows that the
    // retry made a single request for the two of them.
    content.retry();
    await vi.waitFor(() => {
      TestBed.tick();
      expect(content.status()).toBe('ready');
      expect(other.status()).toBe('ready');
    });
    expect(content.value()?.portrait).toBe(`${base}pictures/profile.png`);
    expect(asked).toBe(2);
  });

  it('gives up the request itself on its time-out', async () => {
    let closed = false;
    answer = (response) => {
      stalled.push(response);
      // The handler never ends this response, so a close can come only from the client dropping
      // the connection. The failed status alone would not show that the request was given up.
      response.on('close', () => (closed = true));
    };
    const content = await settled(() => httpPeople().discovery());
    expect(content.status()).toBe('failed');
    // Polled, because the server may notice the drop a little after the content has failed.
    await vi.waitFor(() => expect(closed, 'the connection was dropped').toBe(true));
  });

  it('stops reading an answer without a length once it passes the size limit', async () => {
    // Long past the limit, and never ending: only the limit can end this read.
    configure(`${base}api/`, `${base}pictures/`, { timeoutMs: 600_000, maxBytes: LIMIT });
    let closed = false;
    answer = (response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"name":"');
      // The opening text is 9 bytes and each chunk 16,384, so the fourth chunk brings the total to
      // 65,545, just over the limit of 65,536.
      const more = setInterval(() => response.write('x'.repeat(16 * 1024)), 5);
      response.on('close', () => {
        // Without this the timer would go on writing to a closed response and keep running after
        // the test.
        clearInterval(more);
        closed = true;
      });
    };
    const content = await settled(() => httpPeople().discovery());
    expect(content.status()).toBe('failed');
    await vi.waitFor(() => expect(closed, 'the connection was dropped').toBe(true));
  });

  it('asks for an id as one path segment, whatever it holds', async () => {
    // Hides the suite's counter of the same name: here the addresses matter, not their number.
    const asked: string[] = [];
    answer = (response, request) => {
      asked.push(request.url ?? '');
      json(JSON.stringify(good))(response);
    };
    await settled(() => httpPeople().read(signal('../me?x=1#y')));
    // Left unencoded, `#y` would be a fragment, which is not sent to a server at all, and `../`
    // would climb out of `people/`.
    expect(asked).toEqual(['/api/people/..%2Fme%3Fx%3D1%23y']);
  });
});

describe('one answer per path, shared by every reader', () => {
  const API = 'https://api.example/';
  let backend: HttpTestingController;
  // The id shows up in the name too, so a test can tell which answer a screen is showing.
  const person = (id: string) => served({ ...SAMPLE_PERSON, id, name: `Person ${id}` }, '');

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: RuntimeSettingsFile,
          useValue: { load: () => Promise.resolve({ contentApi: API, contentPictures: `${API}pictures/` }) },
        },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails the test when a request was made that no test step picked up. This is what backs the
  // claims below that something is shown with no further request.
  afterEach(() => backend.verify());

  const readAs = <T>(read: () => T): T => runInInjectionContext(TestBed.inject(Injector), read);

  /** The requests for `url` once some have been made, while screens show `contents`. */
  async function requestsFor(url: string, ...contents: Content<unknown>[]): Promise<TestRequest[]> {
    // Gathered across polls, because `match` takes the requests it returns off the backend's open
    // list. A duplicate sent after the last poll is left for `verify` to report.
    const found: TestRequest[] = [];
    await vi.waitFor(() => {
      TestBed.tick();
      // Computed signals do their work only when read, so each status is read here as a screen's
      // template would.
      for (const content of contents) content.status();
      found.push(...backend.match(url));
      expect(found.length).toBeGreaterThan(0);
    });
    return found;
  }

  async function until(check: () => void): Promise<void> {
    await vi.waitFor(() => {
      TestBed.tick();
      check();
    });
  }

  it('asks once for two readers, and keeps the answer for a later one', async () => {
    const first = readAs(() => httpOwnProfile().read());
    const second = readAs(() => httpOwnProfile().read());
    const requests = await requestsFor(`${API}me`, first, second);
    expect(requests).toHaveLength(1);
    requests[0]!.flush(served(SAMPLE_OWN_PROFILE, ''));
    await until(() => expect([first.status(), second.status()]).toEqual(['ready', 'ready']));
    expect(second.value()).toEqual(first.value());

    // A page built later shows it at once, with no request.
    const later = readAs(() => httpOwnProfile().read());
    // One tick and no polling: the kept answer has to be there immediately.
    TestBed.tick();
    expect(later.status()).toBe('ready');
    expect(later.value()?.name).toBe(SAMPLE_OWN_PROFILE.name);
  });

  it('keeps no failure: a retry on one screen asks again and shows the answer on both', async () => {
    const first = readAs(() => httpContacts().read());
    const second = readAs(() => httpContacts().read());
    const [failing] = await requestsFor(`${API}contacts`, first, second);
    failing!.flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    await until(() => expect([first.status(), second.status()]).toEqual(['failed', 'failed']));

    // The retry comes from the second reader, so it must also reach the one that did not ask.
    second.retry();
    const retried = await requestsFor(`${API}contacts`, first, second);
    expect(retried).toHaveLength(1);
    retried[0]!.flush(served(SAMPLE_CONTACTS, ''));
    await until(() => expect([first.status(), second.status()]).toEqual(['ready', 'ready']));
    expect(first.value()).toHaveLength(SAMPLE_CONTACTS.length);
  });

  it('asks for the next person on offer anew for each discovery tab', async () => {
    const first = readAs(() => httpPeople().discovery());
    (await requestsFor(`${API}${apiPaths.discovery}`, first))[0]!.flush(person('first'));
    await until(() => expect(first.value()?.id).toBe('first'));

    const next = readAs(() => httpPeople().discovery());
    // If the first answer were kept for this path, no new request would appear and this wait would
    // time out.
    (await requestsFor(`${API}${apiPaths.discovery}`, next))[0]!.flush(person('next'));
    await until(() => expect(next.value()?.id).toBe('next'));
    // The earlier tab keeps its own person although the same path has since given another one.
    expect(first.value()?.id).toBe('first');
  });

  it('checks one path in two shapes each by its own', async () => {
    const reader = TestBed.inject(ContentReader);
    // A second shape for the same path, which turns the person into a bare string.
    const nameOnly = () =>
      v.pipe(
        v.object({ name: v.string() }),
        v.transform(({ name }) => name),
      );
    const asPerson = readAs(() => httpPeople().read(signal('p')));
    const asName = readAs(() => reader.read(signal(apiPaths.person('p')), nameOnly));
    const requests: TestRequest[] = [];
    await until(() => {
      asPerson.status();
      asName.status();
      requests.push(...backend.match(`${API}${apiPaths.person('p')}`));
      // Two requests for one path: answers are shared only between readers that check them the
      // same way, or one reader would receive the other's converted value.
      expect(requests).toHaveLength(2);
    });
    for (const request of requests) request.flush(person('p'));
    await until(() => expect([asPerson.status(), asName.status()]).toEqual(['ready', 'ready']));
    expect(asPerson.value()?.id).toBe('p');
    expect(asName.value()).toBe('Person p');
  });

  it('never lets a late answer for an old id land on the newer one', async () => {
    const id = signal<string | undefined>('old');
    const content = readAs(() => httpPeople().read(id));
    const [forOld] = await requestsFor(`${API}people/old`, content);
    // The id changes while the first request is still open, and the newer one is answered first.
    id.set('new');
    const [forNew] = await requestsFor(`${API}people/new`, content);
    forNew!.flush(person('new'));
    await until(() => expect(content.value()?.id).toBe('new'));

    // Flushing a cancelled request throws, so this also shows that the old request was left
    // running after the id changed.
    forOld!.flush(person('old'));
    // Gives promise callbacks a turn, so a wrongly applied late answer would have a chance to
    // show.
    await Promise.resolve();
    TestBed.tick();
    expect(content.value()?.id).toBe('new');
    expect(content.status()).toBe('ready');

    // The old id's answer is kept for when it comes back.
    id.set('old');
    TestBed.tick();
    // Shown after one tick with no request answered in between, so it comes from the answer that
    // arrived late.
    expect(content.value()?.name).toBe('Person old');
  });

  it('shows nothing of the old id while the new one loads', async () => {
    const id = signal<string | undefined>('first');
    const content = readAs(() => httpPeople().read(id));
    (await requestsFor(`${API}people/first`, content))[0]!.flush(person('first'));
    await until(() => expect(content.status()).toBe('ready'));

    id.set('second');
    TestBed.tick();
    expect(content.status()).toBe('loading');
    // The earlier person must be gone after a single tick, or a screen would show one person under
    // another's id.
    expect(content.value()).toBeUndefined();
    (await requestsFor(`${API}people/second`, content))[0]!.flush(person('second'));
    await until(() => expect(content.value()?.id).toBe('second'));
  });
});
