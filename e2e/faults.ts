import { test } from '@playwright/test';

import type { FaultRule } from '../services/dashboard/src/faults';
import { standInOrigin } from './ports';

export type { FaultRule };

/**
 * The key the running test's content requests carry to the stand-in (`Fault-Key`), so the
 * faults a test sets reach only its own requests, whichever worker shares the stand-in.
 */
export function faultKey(): string {
  const { testId, repeatEachIndex, retry } = test.info();
  return `${testId}-${repeatEachIndex}-${retry}`;
}

/** Makes the stand-in's content answers to this test go wrong, and right again. */
export class StandInFaults {
  private readonly address = `${standInOrigin()}/faults/${encodeURIComponent(faultKey())}`;

  /** From now on, answers `rules` name go wrong; replaces what was set before. */
  async set(...rules: FaultRule[]): Promise<void> {
    const response = await fetch(this.address, { method: 'PUT', body: JSON.stringify(rules) });
    if (response.status !== 204) throw new Error(`the stand-in refused the faults: ${await response.text()}`);
  }

  /** Every answer right again; held answers go out. */
  async recover(): Promise<void> {
    const response = await fetch(this.address, { method: 'DELETE' });
    if (response.status !== 204) throw new Error(`the stand-in did not recover: ${response.status}`);
  }
}
