import { SplashPage } from '../pages/splash/splash.page';
import { type PageLoader, pageAtHand, rememberedPage, rememberedPages } from '../platform/navigation';
import { type PageName, tabRoots } from '../pages/pages';

// Each page is loaded the first time it is needed, so the first screen's bundle stays small.
// Every loader remembers its class: a page whose code is there opens without waiting a turn,
// and the shell builds its stacks with the tab roots at once.
const loaders = rememberedPages({
  ManageLanguagePage: () =>
    import('../pages/managelanguage/managelanguage.page').then((m) => m.ManageLanguagePage),
  MyProfilePage: () => import('../pages/myprofile/myprofile.page').then((m) => m.MyProfilePage),
  SettingPage: () => import('../pages/setting/setting.page').then((m) => m.SettingPage),
  InsightPage: () => import('../pages/insight/insight.page').then((m) => m.InsightPage),
  EditProfilePage: () => import('../pages/editprofile/editprofile.page').then((m) => m.EditProfilePage),
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  ProfileImgPage: () => import('../pages/profileimg/profileimg.page').then((m) => m.ProfileImgPage),
  MatchPage: () => import('../pages/match/match.page').then((m) => m.MatchPage),
  ContactListPage: () => import('../pages/contactlist/contactlist.page').then((m) => m.ContactListPage),
  ChatPage: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  ZindariProPage: () => import('../pages/zindaripro/zindaripro.page').then((m) => m.ZindariProPage),
  ZindariProUpPage: () => import('../pages/zindariproup/zindariproup.page').then((m) => m.ZindariProUpPage),
  BuyAppAlertPage: () => import('../pages/buyappalert/buyappalert.page').then((m) => m.BuyAppAlertPage),
  QkPopupPage: () => import('../pages/qk_popup/qk_popup.page').then((m) => m.QkPopupPage),
});

export const pageLoaders: Readonly<Record<PageName, PageLoader>> = {
  // The first screen is part of the main bundle.
  SplashPage: pageAtHand(SplashPage),
  // The shell comes with its tab roots, so it never enters with an empty tab.
  TabsPage: rememberedPage(() =>
    Promise.all([import('../pages/tabs/tabs.page'), ...tabRoots.map((root) => loaders[root]())]).then(
      ([m]) => m.TabsPage,
    ),
  ),
  ...loaders,
};
