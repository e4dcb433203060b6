import { HttpClient, HttpEventType } from '@angular/common/http';
import {
  Injectable,
  InjectionToken,
  Injector,
  type Signal,
  computed,
  inject,
  untracked,
} from '@angular/core';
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

/** The kinds of content the API answers, by the name of their shape. */
export type ContentKind = keyof ContentSchemas;
export type ContentOf<K extends ContentKind> = v.InferOutput<ContentSchemas[K]>;

/**
 * Reads content from the content API, checked against its shape. Every reader of a path
 * shares one answer: pages built ahead ask for what the page on view already asked for, so
 * one request per path is in flight, and a retry on any screen refreshes all that show it.
 * A good answer is kept for the app's run (the screens have no refresh of their own, and
 * an answer that expired would bring a loading state back to a page built ahead); a failed
 * one is not: a retry asks again.
 */
@Injectable({ providedIn: 'root' })
export class ContentReader {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(RuntimeSettingsFile);
  private readonly limits = inject(CONTENT_LIMITS);
  // The reader's own injector is the app's: answers outlive the page that first asked.
  private readonly injector = inject(Injector);
  private readonly answers = new Map<string, Content<unknown>>();

  /**
   * The content at `path` (relative to the API's address), checked by the shape of `kind`.
   * While `path` gives undefined nothing is asked and the content stays loading; when it
   * changes, the content is that of the new path, whatever the old one's answer does.
   */
  read<K extends ContentKind>(path: Signal<string | undefined>, kind: K): Content<ContentOf<K>> {
    const answer = computed(() => {
      const current = path();
      // Asking starts an effect of its own, which may not be made inside this one.
      return current === undefined ? undefined : untracked(() => this.answerTo(current, kind));
    });
    // Fixed paths are asked for at once, as a page is built; later paths when a screen reads them.
    untracked(answer);
    return {
      value: computed(() => answer()?.value()),
      status: computed(() => answer()?.status() ?? 'loading'),
      hasValue: () => answer()?.hasValue() ?? false,
      retry: () => answer()?.retry(),
    };
  }

  /** The one answer to `path`, asked for when first needed. */
  private answerTo<K extends ContentKind>(path: string, kind: K): Content<ContentOf<K>> {
    const key = `${kind} ${path}`;
    let answer = this.answers.get(key) as Content<ContentOf<K>> | undefined;
    if (!answer) {
      answer = resourceContent(
        rxResource({ stream: () => this.fetchChecked(path, kind), injector: this.injector }),
      );
      this.answers.set(key, answer);
    }
    return answer;
  }

  private fetchChecked<K extends ContentKind>(path: string, kind: K): Observable<ContentOf<K>> {
    return from(this.settings.load()).pipe(
      switchMap((settings) =>
        this.fetchJson(new URL(path, settings.contentApi).href).pipe(
          map((body) => {
            const schema = contentSchemas(pictureResolver(settings.contentPictures))[kind];
            const result = v.safeParse(schema as v.GenericSchema<unknown, ContentOf<K>>, body);
            if (!result.success) {
              throw new ContentError(`${path}: unexpected answer (${v.summarize(result.issues)})`);
            }
            return result.output;
          }),
        ),
      ),
    );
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
