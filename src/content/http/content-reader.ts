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

/** Picks the shape an answer is checked against (and turned into the app's model by). */
export type ContentShape<T> = (schemas: ContentSchemas) => v.GenericSchema<unknown, T>;

/** Answers by shape, then by path: a shape is a function, the same one for readers that share. */
interface Answers {
  readonly byShape: Map<ContentShape<unknown>, Map<string, Content<unknown>>>;
  /** Where their requests live. */
  readonly injector: Injector;
}

export interface ReadOptions {
  /**
   * Asks for an answer of this reader's own, kept as long as its screen, for a path whose
   * answer may change from one ask to the next (the next person on offer).
   */
  readonly fresh?: boolean;
}

/**
 * Reads content from the content API, checked against its shape. Every reader of a path
 * with the same shape shares one answer: pages built ahead ask for what the page on view
 * already asked for, so one request per path is in flight, and a retry on any screen
 * refreshes all that show it. A good answer is kept for the app's run (the screens have no
 * refresh of their own, and an answer that expired would bring a loading state back to a
 * page built ahead); a failed one is not: a retry asks again.
 */
@Injectable({ providedIn: 'root' })
export class ContentReader {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(RuntimeSettingsFile);
  private readonly limits = inject(CONTENT_LIMITS);
  // The reader's own injector is the app's: shared answers outlive the page that first asked.
  private readonly shared: Answers = { byShape: new Map(), injector: inject(Injector) };

  /**
   * The content at `path` (relative to the API's address), checked by the schema `shape`
   * picks; readers share answers when they pass the same `shape` function. While `path`
   * gives undefined nothing is asked and the content stays loading; when it changes, the
   * content is that of the new path, whatever the old one's answer does.
   */
  read<T>(
    path: Signal<string | undefined>,
    shape: ContentShape<T>,
    { fresh = false }: ReadOptions = {},
  ): Content<T> {
    const answers: Answers = fresh ? { byShape: new Map(), injector: inject(Injector) } : this.shared;
    const answer = computed(() => {
      const current = path();
      // Asking starts an effect of its own, which may not be made inside this one.
      return current === undefined ? undefined : untracked(() => this.answerTo(current, shape, answers));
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

  /** The one answer to `path` in `shape` among `answers`, asked for when first needed. */
  private answerTo<T>(path: string, shape: ContentShape<T>, { byShape, injector }: Answers): Content<T> {
    let byPath = byShape.get(shape);
    if (!byPath) byShape.set(shape, (byPath = new Map()));
    let answer = byPath.get(path) as Content<T> | undefined;
    if (!answer) {
      answer = resourceContent(rxResource({ stream: () => this.fetchChecked(path, shape), injector }));
      byPath.set(path, answer);
    }
    return answer;
  }

  private fetchChecked<T>(path: string, shape: ContentShape<T>): Observable<T> {
    return from(this.settings.load()).pipe(
      switchMap((settings) =>
        this.fetchJson(new URL(path, settings.contentApi).href).pipe(
          map((body) => {
            const result = v.safeParse(
              shape(contentSchemas(pictureResolver(settings.contentPictures))),
              body,
            );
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
