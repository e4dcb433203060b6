import { pageOpenedWith } from '../platform/page-inputs';

/** Whose profile, pictures or match a page shows. */
interface OfPerson {
  readonly personId: string;
}

/** Whose conversation a page shows. */
interface OfContact {
  readonly contactId: string;
}

/**
 * Every page the app shows, by name; a page opened with inputs says so in its name's
 * type, so `push(pages.ChatPage, { contactId })` type-checks and a push without them does not. Pages name the page they open from here; the code
 * behind each name is in `src/app/page-loaders.ts`, which imports the pages, so a page
 * never imports a module that imports it back, nor the composition root above it. Which
 * pages are built ahead of the taps that open them is in `src/app/built-ahead.ts`.
 */
export const pages = {
  SplashPage: 'SplashPage',
  TabsPage: 'TabsPage',
  ManageLanguagePage: 'ManageLanguagePage',
  MyProfilePage: 'MyProfilePage',
  SettingPage: 'SettingPage',
  InsightPage: 'InsightPage',
  EditProfilePage: 'EditProfilePage',
  HomePage: 'HomePage',
  ProfilePage: pageOpenedWith<OfPerson>('ProfilePage'),
  ProfileImgPage: pageOpenedWith<OfPerson>('ProfileImgPage'),
  MatchPage: pageOpenedWith<OfPerson>('MatchPage'),
  ContactListPage: 'ContactListPage',
  ChatPage: pageOpenedWith<OfContact>('ChatPage'),
  ZindariProPage: 'ZindariProPage',
  ZindariProUpPage: 'ZindariProUpPage',
  BuyAppAlertPage: 'BuyAppAlertPage',
  QkPopupPage: 'QkPopupPage',
} as const;

export type PageName = keyof typeof pages;

/** The first page of each of the shell's tabs, in the bar's order. */
export const tabRoots = [pages.MyProfilePage, pages.HomePage, pages.ContactListPage] as const;
