import { HttpClient, HttpEventType } from '@angular/common/http';
import { Injectable, InjectionToken, type Signal, inject } from '@angular/core';
import { rxResource } from '@angular/core/rxjs-interop';
import * as v from 'valibot';
import { type Observable, filter, from, map, switchMap, tap } from 'rxjs';

import { RuntimeSettingsFile } from '../../platform/runtime-settings-file';
import { type Content, resourceContent } from '../content';
import { type ContentSchemas, contentSchemas, pictureResolver } from './schemas';

/** How long an answer may take and how large it may be; past either, the content fails. */
export interface ContentLimits {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

export const CONTENT_LIMITS = new InjectionToken<ContentLimits>('content limits', {
  providedIn: 'root',
  factory: () => ({ timeoutMs: 8000, maxBytes: 2 * 1024 * 1024 }),
});

/** Why an answer was not taken; the message goes to the console, never to the screen. */
export class ContentError extends Error {}

/** Reads content from the content API: one request per read and per id, checked against its shape. */
@Injectable({ providedIn: 'root' })
export class ContentReader {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(RuntimeSettingsFile);
  private readonly limits = inject(CONTENT_LIMITS);

  /**
   * The content at `path` (relative to the API's address), checked by the schema `kind`
   * picks. While `path` gives undefined nothing is asked and the content stays loading.
   */
  read<T>(
    path: Signal<string | undefined>,
    kind: (schemas: ContentSchemas) => v.GenericSchema<unknown, T>,
  ): Content<T> {
    const resource = rxResource<T, string | undefined>({
      params: () => path(),
      stream: ({ params }) =>
        from(this.settings.load()).pipe(
          switchMap((settings) =>
            this.fetchJson(new URL(params, settings.contentApi).href).pipe(
              map((body) => {
                const result = v.safeParse(
                  kind(contentSchemas(pictureResolver(settings.contentPictures))),
                  body,
                );
                if (!result.success) {
                  throw new ContentError(`${params}: unexpected answer (${v.summarize(result.issues)})`);
                }
                return result.output;
              }),
            ),
          ),
        ),
    });
    return resourceContent(resource);
  }

  /** The JSON at `url`; stops reading, and fails, once the answer is larger than the limit. */
  private fetchJson(url: string): Observable<unknown> {
    const { timeoutMs, maxBytes } = this.limits;
    const tooLarge = () => new ContentError(`${url}: answer larger than ${maxBytes} bytes`);
    return this.http
      .get(url, {
        observe: 'events',
        reportProgress: true,
        responseType: 'text',
        timeout: timeoutMs,
        headers: { Accept: 'application/json' },
      })
      .pipe(
        tap((event) => {
          if (
            event.type === HttpEventType.ResponseHeader &&
            Number(event.headers.get('Content-Length')) > maxBytes
          ) {
            throw tooLarge();
          }
          if (event.type === HttpEventType.DownloadProgress && event.loaded > maxBytes) throw tooLarge();
        }),
        filter((event) => event.type === HttpEventType.Response),
        map((event) => {
          const text = event.body ?? '';
          if (new TextEncoder().encode(text).length > maxBytes) throw tooLarge();
          try {
            return JSON.parse(text) as unknown;
          } catch {
            throw new ContentError(`${url}: the answer is not JSON`);
          }
        }),
      );
  }
}
