// The table: one row per check, grouped in sections (a part of the benchmark at one CPU
// rate), printed and written to a JSON file with the machine it ran on.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Check } from './budgets';
import { type Statistic, statistic } from './stats';

/**
 * `budget` and `pass` are set together or left undefined together: a check without a limit yields
 * a row that informs but is not judged.
 */
export interface Row {
  readonly section: string;
  readonly metric: string;
  readonly statistic: Statistic;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly samples: number;
  readonly unit: Check['unit'];
  readonly budget?: string;
  readonly pass?: boolean;
}

/**
 * Rounds for display only: 1.256 x prints as 1.26, 81.26 kB as 81.3 and 200.4 ms as 200. The
 * verdict uses the unrounded value, so 200.4 fails a limit of 200 although the table shows 200.
 */
const format = (value: number, unit: Row['unit']): string =>
  unit === 'x' ? value.toFixed(2) : unit === 'kB' || unit === 'MB' ? value.toFixed(1) : value.toFixed(0);

export class Report {
  readonly rows: Row[] = [];
  readonly notes: string[] = [];

  note(text: string): void {
    // The same note can come from several runs and CPU rates; it is kept once, at its first place.
    if (!this.notes.includes(text)) this.notes.push(text);
  }

  add(section: string, checks: readonly Check[]): void {
    for (const check of checks) {
      // A check without samples gets no row, so it counts neither as met nor as failed; Math.min()
      // of nothing would give Infinity.
      if (check.values.length === 0) continue;
      const which = check.statistic ?? 'median';
      const value = statistic(check.values, which);
      // Compared with undefined so that a limit of 0 still counts as a budget. `check.budget`
      // replaces the printed text only; the verdict comes from `check.limit`.
      const budgeted = check.limit !== undefined;
      this.rows.push({
        section,
        metric: check.metric,
        statistic: which,
        value,
        min: Math.min(...check.values),
        max: Math.max(...check.values),
        samples: check.values.length,
        unit: check.unit,
        budget: budgeted ? (check.budget ?? `<= ${check.limit} ${check.unit}`.trim()) : undefined,
        pass: budgeted ? value <= (check.limit as number) : undefined,
      });
    }
  }

  /**
   * Tests for false, not falsy, so rows without a budget stay out.
   */
  get failed(): readonly Row[] {
    return this.rows.filter((row) => row.pass === false);
  }

  print(): void {
    const header = ['metric', 'value', 'min-max', 'n', 'budget', ''];
    const cells = (row: Row): string[] => [
      row.metric,
      `${row.statistic === 'median' ? '' : `${row.statistic} `}${format(row.value, row.unit)} ${row.unit}`.trim(),
      row.min === row.max ? '' : `${format(row.min, row.unit)}-${format(row.max, row.unit)}`,
      String(row.samples),
      row.budget ?? '',
      row.pass === undefined ? '' : row.pass ? 'pass' : 'FAIL',
    ];
    const lines = this.rows.map(cells);
    // Widths span the whole report, header included, so columns line up across sections.
    const widths = header.map((_, column) =>
      Math.max(...[header, ...lines].map((line) => line[column].length)),
    );
    const print = (line: string[]): void =>
      console.log(
        line
          .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
          .join('  ')
          .trimEnd(),
      );
    print(header);
    let section: string | undefined;
    for (const [index, row] of this.rows.entries()) {
      // A heading is printed when the section differs from the row before, so rows of one section
      // must be added one after another or its heading repeats.
      if (row.section !== section) {
        section = row.section;
        console.log(`\n${section}`);
        console.log(widths.map((width) => '-'.repeat(width)).join('  '));
      }
      print(lines[index]);
    }
    const budgets = this.rows.filter((row) => row.pass !== undefined);
    console.log(`\nBudgets: ${budgets.length - this.failed.length} of ${budgets.length} met`);
    for (const row of this.failed) console.log(`  FAIL  ${row.section}: ${row.metric} (${row.budget})`);
    if (this.notes.length) console.log(`\nNotes:\n${this.notes.map((text) => `- ${text}`).join('\n')}`);
  }

  write(path: string, header: Record<string, unknown>, results: Record<string, unknown>): void {
    mkdirSync(dirname(path), { recursive: true });
    // `rows`, `notes` and `results` come after the spread and win over header keys of the same
    // name. JSON leaves out an undefined `budget` or `pass`.
    const body = { ...header, rows: this.rows, notes: this.notes, results };
    writeFileSync(path, JSON.stringify(body, null, 2) + '\n');
  }
}
