/** One benefit of the Pro level as the Pro screen lists it. */
export interface Benefit {
  /** Path of the round icon under assets/imgs/. */
  readonly image: string;
  /** A translation key, or a literal text that the catalogue hands back unchanged. */
  readonly title: string;
  readonly description: string;
  /** Whether the description may wrap; otherwise it stays on one line and is cut short. */
  readonly wraps: boolean;
}

export const PRO_BENEFITS: readonly Benefit[] = [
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
