/*
 * Checks that a settings read is shared while it works and repeated after it fails. Angular's
 * testing backend holds a request open until the test flushes it, so calls can overlap on purpose.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RUNTIME_SETTINGS_FILE } from './runtime-settings';
import { RuntimeSettingsFile } from './runtime-settings-file';

/**
 * Both addresses already end in a slash, so parsing returns them unchanged and the results can be
 * compared with this same object.
 */
const FILE = { contentApi: 'https://api.shop.test/', contentPictures: 'https://cdn.shop.test/' };

describe('RuntimeSettingsFile', () => {
  let settings: RuntimeSettingsFile;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    settings = TestBed.inject(RuntimeSettingsFile);
    http = TestBed.inject(HttpTestingController);
  });

  it('reads the file once for everyone who asks', async () => {
    const first = settings.load();
    const second = settings.load();
    // `expectOne` throws if two requests match, so this line proves that both calls share one.
    http.expectOne(RUNTIME_SETTINGS_FILE).flush(FILE);
    expect(await first).toEqual(FILE);
    expect(await second).toEqual(FILE);
    expect(await settings.load()).toEqual(FILE);
    http.verify();
  });

  // The two failures arise at different stages: the 404 rejects the request itself, while the
  // `ftp:` address arrives well and is refused by `parseSettings`.
  it.each([
    [
      'cannot be fetched',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush('gone', { status: 404, statusText: 'Not Found' }),
    ],
    [
      'holds no valid settings',
      (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ contentApi: 'ftp://x' }),
    ],
  ])('asks again after a file that %s', async (_, fail) => {
    const failed = settings.load();
    fail(http.expectOne(RUNTIME_SETTINGS_FILE));
    // `load` attached its own handler first, so the kept promise is cleared by the time this await
    // continues.
    await expect(failed).rejects.toBeDefined();

    const retried = settings.load();
    http.expectOne(RUNTIME_SETTINGS_FILE).flush(FILE);
    expect(await retried).toEqual(FILE);
  });
});
