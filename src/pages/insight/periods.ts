/** The periods the insight screen can show; each is also the key of its button's text. */
export type InsightPeriod = 'today' | 'this_week' | 'this_month' | 'all_time';

/** One period's sample figures: two-character texts, shown as written. */
export interface PeriodFigures {
  readonly period: InsightPeriod;
  readonly profileViews: string;
  readonly wowsReceived: string;
  readonly matched: string;
}

export const PERIOD_FIGURES: readonly PeriodFigures[] = [
  { period: 'today', profileViews: '25', wowsReceived: '19', matched: '08' },
  { period: 'this_week', profileViews: '19', wowsReceived: '25', matched: '01' },
  { period: 'this_month', profileViews: '08', wowsReceived: '20', matched: '00' },
  { period: 'all_time', profileViews: '05', wowsReceived: '09', matched: '25' },
];
