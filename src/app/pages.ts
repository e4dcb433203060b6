/**
 * Every page the app opens or presents, by name. Pages name the page they open from
 * here; the code behind each name is in `page-loaders.ts`, which imports the pages, so
 * a page never imports a module that imports it back. The splash screen, the first
 * page of all, is part of the main bundle and is not listed.
 */
export const pages = {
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
