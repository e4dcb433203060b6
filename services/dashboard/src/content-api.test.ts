/*
 * Holds the content API's answers against the OpenAPI document that describes them. The document
 * is parsed as the module loads and gives both the requests to make, from its paths and examples,
 * and the schemas that Ajv checks the answers with. One dashboard on a free port serves all the
 * tests. Further tests compare answers with the sample content itself, and check which pictures
 * are served and which origins may read the answers.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Ajv2020 } from 'ajv/dist/2020.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parse } from 'yaml';

import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from '../../../src/sample/messaging';
import { SAMPLE_PERSON } from '../../../src/sample/person';
import { type Dashboard, startDashboard } from './server';

interface Operation {
  parameters?: { name: string; example: string }[];
  responses: Record<string, { $ref?: string; content?: { 'application/json': { schema: object } } }>;
}
interface ApiDocument {
  servers: { url: string }[];
  paths: Record<string, { get: Operation }>;
  components: { schemas: Record<string, object>; responses: Record<string, Operation['responses'][string]> };
}

const DOCUMENT = parse(
  readFileSync(new URL('../../../docs/api/openapi.yaml', import.meta.url), 'utf8'),
) as ApiDocument;

/**
 * The document's schemas, closed: an answer member the document does not name fails here,
 * so the document and the stand-in cannot drift apart (the app itself ignores extra members).
 */
function closed(schema: unknown): unknown {
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== 'object' || schema === null) return schema;
  // Nested schemas are closed before the one that holds them, and in a copy, so `DOCUMENT` stays
  // as parsed.
  const copy = Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, closed(value)]));
  return 'properties' in copy ? { ...copy, additionalProperties: false } : copy;
}

/**
 * `allErrors` gathers all mismatches for the failure message instead of stopping at the first;
 * `strict` makes Ajv throw on keywords it doesn't know.
 */
const ajv = new Ajv2020({ allErrors: true, strict: true });
/** `schema` with its references into the document's components pointing into `api`. */
const pointed = (schema: unknown): object =>
  JSON.parse(JSON.stringify(schema).replaceAll('"#/components/schemas/', '"api#/$defs/')) as object;
// Has to run before a test compiles an answer schema: a reference such as
// `#/components/schemas/Person` has by then become `api#/$defs/Person`, which resolves through
// this `$id`.
ajv.addSchema({ $id: 'api', $defs: pointed(closed(DOCUMENT.components.schemas)) });

/** The JSON schema of an operation's answer for `status`, its references pointing into `api`. */
function answerSchema(operation: Operation, status: string): object {
  // A status that isn't listed falls back to the operation's `default` response.
  let response = operation.responses[status] ?? operation.responses['default'];
  // A shared response is looked up by the last part of its reference:
  // `#/components/responses/Missing` gives `Missing`. One step is followed, not a chain of
  // references.
  if (response?.$ref) response = DOCUMENT.components.responses[response.$ref.split('/').pop()!];
  const schema = response?.content?.['application/json'].schema;
  if (!schema) throw new Error(`no JSON answer documented for ${status}`);
  return pointed(schema);
}

let dataDir: string;
let dashboard: Dashboard;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'content-api-'));
  dashboard = await startDashboard({ port: 0, dataDir });
});

afterAll(async () => {
  await dashboard.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * A function because `dashboard` is unset until `beforeAll` has run. Of the document's server
 * address just the path is kept, put after the test server's own origin.
 */
const base = () => `${dashboard.url}${new URL(DOCUMENT.servers[0].url).pathname}`;

/**
 * Built while the module loads, since `it.each` needs its cases before any hook runs. A parameter
 * without an example therefore fails the whole file, not one test.
 */
const OPERATIONS = Object.entries(DOCUMENT.paths).map(([template, { get }]) => ({
  template,
  operation: get,
  path: template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const example = get.parameters?.find((parameter) => parameter.name === name)?.example;
    if (example === undefined) throw new Error(`${template}: ${name} has no example`);
    return encodeURIComponent(example);
  }),
}));

describe('the stand-in on the content API', () => {
  it.each(OPERATIONS)('answers GET $template as the document says', async ({ operation, path }) => {
    const response = await fetch(`${base()}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const validate = ajv.compile(answerSchema(operation, '200'));
    const body: unknown = await response.json();
    expect(validate(body), ajv.errorsText(validate.errors)).toBe(true);
  });

  // The encoded id is `..%2Fme`, which URL parsing leaves as one segment. Sent plain,
  // `/people/../me` would turn into `/me` before the request left.
  it.each([
    ['a person nobody has', '/people/nobody', '/people/{id}'],
    ['a conversation with nobody', '/conversations/nobody', '/conversations/{contactId}'],
    ['an id that tries to climb out of its path', `/people/${encodeURIComponent('../me')}`, '/people/{id}'],
  ])('answers %s with a documented 404', async (_, path, template) => {
    const response = await fetch(`${base()}${path}`);
    expect(response.status).toBe(404);
    const validate = ajv.compile(answerSchema(DOCUMENT.paths[template]!.get, '404'));
    expect(validate(await response.json()), ajv.errorsText(validate.errors)).toBe(true);
  });

  it('serves the sample content itself, its pictures relative to the pictures address', async () => {
    const person = (await (
      await fetch(`${base()}/people/${SAMPLE_PERSON.id}`)
    ).json()) as typeof SAMPLE_PERSON;
    // The later members replace those of the spread sample: a portrait stored as
    // `assets/imgs/profile.png` has to arrive as `profile.png`. Mapping over the sample's lists
    // also holds the answer to their lengths.
    expect(person).toEqual({
      ...SAMPLE_PERSON,
      portrait: 'profile.png',
      picture: 'img1.png',
      gallery: SAMPLE_PERSON.gallery.map(() => ({ image: 'img1.png' })),
      slides: SAMPLE_PERSON.slides.map(() => ({ image: 'img1.png' })),
    });
  });

  it("gives each contact's conversation that contact's name and portrait", async () => {
    for (const contact of SAMPLE_CONTACTS) {
      const conversation = (await (
        await fetch(`${base()}/conversations/${encodeURIComponent(contact.id)}`)
      ).json()) as unknown;
      // The id is passed as the message, so a failure inside the loop names its contact.
      expect(conversation, contact.id).toEqual({
        name: contact.name,
        portrait: contact.picture.replace('assets/imgs/', ''),
        messages: SAMPLE_CONVERSATION.messages,
      });
    }
  });

  it('serves the pictures the content names, and no other file', async () => {
    const picture = await fetch(`${dashboard.url}/content/pictures/img1.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(0);
    // The two climbing paths test different things. `..%2F..%2Fpackage.json` reaches the server as
    // a single name, while URL parsing treats `%2E%2E` as `..`, so the last one is requested as
    // `/package.json`.
    for (const other of [
      'CREDITS.md',
      'splash.png',
      '..%2F..%2Fpackage.json',
      '%2E%2E/%2E%2E/package.json',
    ]) {
      expect((await fetch(`${dashboard.url}/content/pictures/${other}`)).status, other).toBe(404);
    }
  });

  it.each(['capacitor://localhost', 'https://localhost', 'http://localhost', 'http://127.0.0.1:8100'])(
    'lets a page from %s read its answers',
    async (origin) => {
      const response = await fetch(`${base()}/discovery`, { headers: { Origin: origin } });
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('keeps its answers from other origins', async () => {
    // Node's `fetch` doesn't enforce CORS, so the response arrives here regardless; in a browser
    // the absent header is what keeps the page from reading it.
    const response = await fetch(`${base()}/discovery`, { headers: { Origin: 'https://elsewhere.test' } });
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});
