import { type PageLoader, rememberedPage } from '../platform/navigation';
import type { PageName } from './pages';

// Each page is loaded the first time it is needed, so the first screen's bundle stays small.
// Every loader remembers its class: a page whose code is there opens without waiting a turn,
// and the shell builds its stacks with the tab roots at once.
const MyProfilePage = rememberedPage(() =>
  import('../pages/myprofile/myprofile.page').then((m) => m.MyProfilePage),
);
const HomePage = rememberedPage(() => import('../pages/home/home.page').then((m) => m.HomePage));
const ContactListPage = rememberedPage(() =>
  import('../pages/contactlist/contactlist.page').then((m) => m.ContactListPage),
);

export const pageLoaders: Readonly<Record<PageName, PageLoader>> = {
  // The shell comes with its three tab roots, so it never enters with an empty tab.
  TabsPage: rememberedPage(() =>
    Promise.all([import('../pages/tabs/tabs.page'), MyProfilePage(), HomePage(), ContactListPage()]).then(
      ([m]) => m.TabsPage,
    ),
  ),
  ManageLanguagePage: rememberedPage(() =>
    import('../pages/managelanguage/managelanguage.page').then((m) => m.ManageLanguagePage),
  ),
  MyProfilePage,
  SettingPage: rememberedPage(() => import('../pages/setting/setting.page').then((m) => m.SettingPage)),
  InsightPage: rememberedPage(() => import('../pages/insight/insight.page').then((m) => m.InsightPage)),
  EditProfilePage: rememberedPage(() =>
    import('../pages/editprofile/editprofile.page').then((m) => m.EditProfilePage),
  ),
  HomePage,
  ProfilePage: rememberedPage(() => import('../pages/profile/profile.page').then((m) => m.ProfilePage)),
  ProfileImgPage: rememberedPage(() =>
    import('../pages/profileimg/profileimg.page').then((m) => m.ProfileImgPage),
  ),
  MatchPage: rememberedPage(() => import('../pages/match/match.page').then((m) => m.MatchPage)),
  ContactListPage,
  ChatPage: rememberedPage(() => import('../pages/chat/chat.page').then((m) => m.ChatPage)),
  ZindariProPage: rememberedPage(() =>
    import('../pages/zindaripro/zindaripro.page').then((m) => m.ZindariProPage),
  ),
  ZindariProUpPage: rememberedPage(() =>
    import('../pages/zindariproup/zindariproup.page').then((m) => m.ZindariProUpPage),
  ),
  BuyAppAlertPage: rememberedPage(() =>
    import('../pages/buyappalert/buyappalert.page').then((m) => m.BuyAppAlertPage),
  ),
  QkPopupPage: rememberedPage(() => import('../pages/qk_popup/qk_popup.page').then((m) => m.QkPopupPage)),
};
