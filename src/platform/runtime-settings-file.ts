import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { RUNTIME_SETTINGS_FILE, type RuntimeSettings, parseSettings } from './runtime-settings';

/**
 * Reads the settings file once, when something first needs it; a failed read is tried again
 * by the next one. Both addresses come back with a trailing slash, so relative paths land
 * under them.
 */
@Injectable({ providedIn: 'root' })
export class RuntimeSettingsFile {
  private readonly http = inject(HttpClient);
  private reading: Promise<RuntimeSettings> | undefined;

  load(): Promise<RuntimeSettings> {
    this.reading ??= firstValueFrom(this.http.get<unknown>(RUNTIME_SETTINGS_FILE)).then(parseSettings);
    this.reading.catch(() => (this.reading = undefined));
    return this.reading;
  }
}
