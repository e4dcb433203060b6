import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Dashboard, startDashboard } from '../services/dashboard/src/server';
import { parseSettings } from '../src/platform/runtime-settings';
import { standInSettings } from './sites';

describe('the settings of the build on the content API', () => {
  let standIn: Dashboard;
  beforeAll(async () => {
    // Port 0 takes a free port, so the address is known only from `standIn.url` afterwards.
    standIn = await startDashboard({ port: 0, dataDir: mkdtempSync(join(tmpdir(), 'bench-sites-')) });
  });
  afterAll(() => standIn.close());

  it('point the app at the stand-in’s content and its pictures', async () => {
    // As the app reads them: checked, then each path and picture resolved against them.
    const settings = parseSettings(standInSettings(standIn.url));
    // A relative path replaces whatever follows the base's last slash, so `contentApi` has to end
    // in one.
    const answer = await fetch(new URL('discovery', settings.contentApi));
    expect(answer.status).toBe(200);
    const person = (await answer.json()) as { picture: string };
    const picture = await fetch(new URL(person.picture, settings.contentPictures));
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });
});
