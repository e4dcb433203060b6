import type { BuiltAhead } from '../platform/building-ahead';
import { pages } from '../pages/pages';

/**
 * Pages built hidden before the tap that opens them, so the tap only shows them. A
 * screen that opens quickly is one line here; `buildPagesAhead` in the environment turns
 * all of it off. An opener's pages are built in the order written, one at a time (after
 * a frame while the opener is on view, in idle time while it waits hidden): on a slow
 * phone a tap may come before the last, so the page that costs most to build on its tap
 * comes first (`npm run bench` on a build with this turned off shows each page's cost).
 */
export const builtAhead: readonly BuiltAhead[] = [
  { opener: pages.SplashPage, builds: pages.TabsPage, on: 'own stack' },
  { opener: pages.HomePage, builds: pages.ProfilePage, on: 'own stack' },
  { opener: pages.HomePage, builds: pages.ZindariProPage, on: 'own stack' },
  { opener: pages.ProfilePage, builds: pages.ProfileImgPage, on: 'own stack' },
  { opener: pages.ProfilePage, builds: pages.MatchPage, on: 'own stack' },
  { opener: pages.ProfilePage, builds: pages.ZindariProPage, on: 'own stack' },
  { opener: pages.ContactListPage, builds: pages.ChatPage, on: 'own stack' },
  { opener: pages.MyProfilePage, builds: pages.ManageLanguagePage, on: 'own stack' },
  { opener: pages.MyProfilePage, builds: pages.EditProfilePage, on: 'own stack' },
  { opener: pages.MyProfilePage, builds: pages.InsightPage, on: 'own stack' },
  { opener: pages.MyProfilePage, builds: pages.SettingPage, on: 'own stack' },
  // Save sets a new shell as the root.
  { opener: pages.ManageLanguagePage, builds: pages.TabsPage, on: 'root stack' },
  {
    opener: pages.ZindariProPage,
    builds: pages.ZindariProUpPage,
    on: 'modal',
    presentation: { cssClass: 'app-overlay-modal' },
  },
];
