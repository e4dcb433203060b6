import { Injectable } from '@angular/core';

/** Every application event and the type of its one argument. */
export interface AppEvents {
  /** A language code confirmed on the language screen. */
  'language:selection': string;
}

type Handler<T> = (arg: T) => void;

/** A small typed publish/subscribe bus for events that cross pages. */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly handlers = new Map<keyof AppEvents, Set<Handler<never>>>();

  publish<K extends keyof AppEvents>(topic: K, arg: AppEvents[K]): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) {
      (handler as Handler<AppEvents[K]>)(arg);
    }
  }

  /** Returns the function that ends the subscription. */
  subscribe<K extends keyof AppEvents>(topic: K, handler: Handler<AppEvents[K]>): () => void {
    let set = this.handlers.get(topic);
    if (!set) {
      set = new Set();
      this.handlers.set(topic, set);
    }
    set.add(handler);
    return () => set.delete(handler);
  }
}
