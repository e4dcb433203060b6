import type { Insights } from './models';

/** The own profile's statistics. */
export const SAMPLE_INSIGHTS: Insights = {
  periods: [
    { period: 'today', profileViews: '25', wowsReceived: '19', matched: '08' },
    { period: 'this_week', profileViews: '19', wowsReceived: '25', matched: '01' },
    { period: 'this_month', profileViews: '08', wowsReceived: '20', matched: '00' },
    { period: 'all_time', profileViews: '05', wowsReceived: '09', matched: '25' },
  ],
  weeklyChange: { profileViews: '+5', wowsReceived: '+3', matched: '+4' },
};
