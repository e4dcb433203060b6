/** One slide of the Pro benefits slide show. */
export interface BenefitSlide {
  /** The slide's title: a translation key, or a literal text the catalogue hands back unchanged. */
  readonly pack_type: string;
  /** The slide's description, likewise a key or a literal text. */
  readonly description: string;
  /** Path of the slide's picture under assets/imgs/. */
  readonly image: string;
}

export const BENEFIT_SLIDES: readonly BenefitSlide[] = [
  {
    pack_type: 'unlimited_wows',
    description: 'can_wow_on_unlimited_accounts_while_using_the_app',
    image: 'assets/imgs/ic_wows.png',
  },
  {
    pack_type: 'enable_insights',
    description: 'see_your_profile_stats',
    image: 'assets/imgs/ic_insigt.png',
  },
  {
    pack_type: 'be_on_top',
    description: 'your_account_will_be_on_top_in_designated_area',
    image: 'assets/imgs/ic_top.png',
  },
  {
    pack_type: 'Share attavhment in message',
    description: 'Can share photos, videos, docs & more',
    image: 'assets/imgs/ic_attachment.png',
  },
];
