import { type Resource, type Signal, computed, signal } from '@angular/core';

/** Where a screen's content stands. */
export type ContentStatus = 'loading' | 'ready' | 'failed';

/**
 * Content a screen shows, with where it stands: loading, ready, or failed with a way to
 * try again. A small type of our own over Angular's resources, which are still marked
 * experimental, so a change there stays in this folder.
 */
export interface Content<T> {
  /** The content, once there is some; a retry keeps showing what was there. */
  readonly value: Signal<T | undefined>;
  readonly status: Signal<ContentStatus>;
  hasValue(): boolean;
  /** Asks again; does nothing while an answer is awaited or for content that cannot fail. */
  retry(): void;
}

const READY = signal<ContentStatus>('ready').asReadonly();

/** Content that is there from the start: no loading state is ever rendered with it. */
export function readyContent<T>(value: T): Content<T> {
  return { value: signal(value).asReadonly(), status: READY, hasValue: () => true, retry: () => undefined };
}

/**
 * A resource as content. A resource with no request to make yet (`idle`, e.g. no id
 * given) counts as loading: something will be asked for.
 */
export function resourceContent<T>(resource: Resource<T | undefined> & { reload(): boolean }): Content<T> {
  const status = computed<ContentStatus>(() => {
    switch (resource.status()) {
      case 'error':
        return 'failed';
      case 'resolved':
      case 'local':
        return 'ready';
      default:
        return 'loading';
    }
  });
  return {
    // A resource's value throws in its error state.
    value: computed(() => (resource.hasValue() ? resource.value() : undefined)),
    status,
    hasValue: () => resource.hasValue(),
    retry: () => {
      if (status() === 'failed') resource.reload();
    },
  };
}

/** `content` with its value passed through `project`; status and retry stay its own. */
export function mapContent<T, R>(content: Content<T>, project: (value: T) => R): Content<R> {
  return {
    value: computed(() => {
      const value = content.value();
      return value === undefined ? undefined : project(value);
    }),
    status: content.status,
    hasValue: () => content.hasValue(),
    retry: () => content.retry(),
  };
}
