import type { Benefit, ProPlan } from './models';

/** The Pro level's benefits, in display order. */
export const SAMPLE_BENEFITS: readonly Benefit[] = [
  {
    image: 'assets/imgs/ic_wows.png',
    title: 'unlimited_wows',
    description: 'can_wow_on_unlimited_accounts_while_using_the_app',
    wraps: true,
  },
  {
    image: 'assets/imgs/ic_insigt.png',
    title: 'enable_insights',
    description: 'see_your_profile_stats',
    wraps: true,
  },
  {
    image: 'assets/imgs/ic_top.png',
    title: 'be_on_top',
    description: 'your_account_will_be_on_top_in_designated_area',
    wraps: true,
  },
  {
    image: 'assets/imgs/ic_attachment.png',
    title: 'Share attavhment in message',
    description: 'Can share photos, videos, docs & more',
    wraps: false,
  },
];

/** The plans on offer; the first is checked whenever the chooser comes up. */
export const SAMPLE_PLANS: readonly ProPlan[] = [
  { id: 'super', name: 'Super Saver', price: '$100 per month', months: '12', note: '40% save' },
  { id: 'popular', name: 'Popular', price: '$150 per month', months: '3', note: '40% save' },
  { id: 'standard', name: 'Standard', price: '$200 per month', months: '1', note: 'Trai Plan' },
];
