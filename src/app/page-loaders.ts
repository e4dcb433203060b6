import { type PageLoader, rememberedPage } from '../platform/navigation';
import type { PageName } from './pages';

// Each page is loaded the first time it is needed, so the first screen's bundle stays small.
// The tab roots are remembered: the shell builds its stacks with them at once.
const MyProfilePage = rememberedPage(() =>
  import('../pages/myprofile/myprofile.page').then((m) => m.MyProfilePage),
);
const HomePage = rememberedPage(() => import('../pages/home/home.page').then((m) => m.HomePage));
const ContactListPage = rememberedPage(() =>
  import('../pages/contactlist/contactlist.page').then((m) => m.ContactListPage),
);

export const pageLoaders: Readonly<Record<PageName, PageLoader>> = {
  // The shell comes with its three tab roots, so it never enters with an empty tab.
  TabsPage: () =>
    Promise.all([import('../pages/tabs/tabs.page'), MyProfilePage(), HomePage(), ContactListPage()]).then(
      ([m]) => m.TabsPage,
    ),
  ManageLanguagePage: () =>
    import('../pages/managelanguage/managelanguage.page').then((m) => m.ManageLanguagePage),
  MyProfilePage,
  SettingPage: () => import('../pages/setting/setting.page').then((m) => m.SettingPage),
  InsightPage: () => import('../pages/insight/insight.page').then((m) => m.InsightPage),
  EditProfilePage: () => import('../pages/editprofile/editprofile.page').then((m) => m.EditProfilePage),
  HomePage,
  ProfilePage: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage),
  ProfileImgPage: () => import('../pages/profileimg/profileimg.page').then((m) => m.ProfileImgPage),
  MatchPage: () => import('../pages/match/match.page').then((m) => m.MatchPage),
  ContactListPage,
  ChatPage: () => import('../pages/chat/chat.page').then((m) => m.ChatPage),
  ZindariProPage: () => import('../pages/zindaripro/zindaripro.page').then((m) => m.ZindariProPage),
  ZindariProUpPage: () => import('../pages/zindariproup/zindariproup.page').then((m) => m.ZindariProUpPage),
  BuyAppAlertPage: () => import('../pages/buyappalert/buyappalert.page').then((m) => m.BuyAppAlertPage),
  QkPopupPage: () => import('../pages/qk_popup/qk_popup.page').then((m) => m.QkPopupPage),
};
