import { Injectable } from '@angular/core';

/**
 * The device's key-value storage. Reads are synchronous so start-up can decide the
 * language before the first screen is drawn. A storage that throws (private mode,
 * quota) behaves as an empty one rather than stopping the app.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: string): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.warn(`Could not store "${key}"`, error);
    }
  }
}
