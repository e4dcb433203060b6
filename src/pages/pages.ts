/**
 * Every page the app shows, by name. Pages name the page they open from here; the code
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
  ProfilePage: 'ProfilePage',
  ProfileImgPage: 'ProfileImgPage',
  MatchPage: 'MatchPage',
  ContactListPage: 'ContactListPage',
  ChatPage: 'ChatPage',
  ZindariProPage: 'ZindariProPage',
  ZindariProUpPage: 'ZindariProUpPage',
  BuyAppAlertPage: 'BuyAppAlertPage',
  QkPopupPage: 'QkPopupPage',
} as const;

export type PageName = keyof typeof pages;

/** The first page of each of the shell's tabs, in the bar's order. */
export const tabRoots = [pages.MyProfilePage, pages.HomePage, pages.ContactListPage] as const;
