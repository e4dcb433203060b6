// The taps the benchmark times, as journeys through the app. Each journey starts on the
// discovery tab of a freshly signed-in app; the steps of a journey run in order, and a
// step whose control is missing ends its journey with a note instead of a result.
// Every page is opened twice: the first push may load code, the later one shows what
// is left when nothing does.

/** A page on view: Ionic keeps covered pages in the DOM, hidden. */
export const shown = (selector: string): string => `${selector}.ion-page:not(.ion-page-hidden)`;

export type Measure = 'push' | 'again' | 'tab' | 'language';

export interface TapStep {
  readonly kind: 'tap';
  readonly name: string;
  /** The control to tap: the first of these that is on view. */
  readonly control: readonly string[];
  /** The screen the tap brings. */
  readonly target: string;
  /** The target may already be in the DOM (a tab root kept by its stack). */
  readonly reuse?: boolean;
  /**
   * Times are recorded under `name` only when `measure` is set: a page's first push,
   * a later push of it, a tab switch or the language switch.
   */
  readonly measure: Measure | false;
  /** Language-file keys whose texts must be on the screen before it counts as shown. */
  readonly keys?: readonly string[];
}

/** Back control of the page on view, timed until the page below is on view and settled. */
export interface BackStep {
  readonly kind: 'back';
  readonly name: string;
  readonly from: string;
  readonly to: string;
}

/** A tap whose only effect stays inside the page (a segment, a radio row). */
export interface PressStep {
  readonly kind: 'press';
  readonly control: readonly string[];
  /** A person reads the screen for a moment before this tap (a list to choose from). */
  readonly afterReading?: boolean;
}

/** Wait until a page has gone (a closed modal). */
export interface GoneStep {
  readonly kind: 'gone';
  readonly control: readonly string[];
  readonly page: string;
  readonly to: string;
}

export type Step = TapStep | BackStep | PressStep | GoneStep;

export interface Journey {
  readonly name: string;
  readonly steps: readonly Step[];
}

const tab = (index: number): string[] => [`ion-tab-bar ion-tab-button:nth-of-type(${index + 1})`];

const back = (from: string, to: string): BackStep => ({
  kind: 'back',
  name: `back: ${from.replace('page-', '')} > ${to.replace('page-', '')}`,
  from,
  to,
});

const open = (
  name: string,
  control: readonly string[],
  target: string,
  measure: Measure = 'push',
): TapStep => ({
  kind: 'tap',
  name: measure === 'again' ? `${name} (again)` : name,
  control,
  target,
  measure,
});

/** Opens a page, goes back, and does both once more. */
const openTwice = (name: string, control: readonly string[], target: string, to: string): Step[] => [
  open(name, control, target),
  back(target, to),
  open(name, control, target, 'again'),
  back(target, to),
];

const toTab = (name: string, index: number, target: string): TapStep => ({
  kind: 'tap',
  name,
  control: tab(index),
  target,
  reuse: true,
  measure: 'tab',
});

/** The plan chooser is a modal: its continue button closes it. */
const closePlans: GoneStep = {
  kind: 'gone',
  control: ['page-zindariproup ion-button.continue'],
  page: 'page-zindariproup',
  to: 'page-zindaripro',
};

const home = shown('page-home');
const profile = shown('page-profile');
const myProfile = shown('page-myprofile');

export const journeys: readonly Journey[] = [
  {
    name: 'tabs',
    steps: [
      toTab('tab: discovery > profile (first visit)', 0, 'page-myprofile'),
      toTab('tab: profile > chats (first visit)', 2, 'page-contactlist'),
      toTab('tab: chats > discovery', 1, 'page-home'),
      toTab('tab: discovery > profile', 0, 'page-myprofile'),
      toTab('tab: profile > chats', 2, 'page-contactlist'),
      toTab('tab: chats > discovery (again)', 1, 'page-home'),
    ],
  },
  {
    name: 'discovery',
    steps: [
      open('home > profile', [`${home} button.card`, `${home} button.person`], 'page-profile'),
      ...openTwice('profile > viewer', [`${profile} button.tile`], 'page-profileimg', 'page-profile'),
      { kind: 'press', control: [`${profile} ion-segment-button[value="about"]`] },
      ...openTwice('profile > match', [`${profile} ion-button.match`], 'page-match', 'page-profile'),
      back('page-profile', 'page-home'),
      open('home > profile', [`${home} button.card`, `${home} button.person`], 'page-profile', 'again'),
      back('page-profile', 'page-home'),
    ],
  },
  {
    name: 'pro',
    steps: [
      open('home > pro', [`${home} ion-header ion-button`], 'page-zindaripro'),
      open('pro > plan modal', [`${shown('page-zindaripro')} .get-pro ion-button`], 'page-zindariproup'),
      closePlans,
      open(
        'pro > plan modal',
        [`${shown('page-zindaripro')} .get-pro ion-button`],
        'page-zindariproup',
        'again',
      ),
      closePlans,
      back('page-zindaripro', 'page-home'),
      open('home > pro', [`${home} ion-header ion-button`], 'page-zindaripro', 'again'),
      back('page-zindaripro', 'page-home'),
    ],
  },
  {
    name: 'chats',
    steps: [
      toTab('tab: discovery > chats (first visit)', 2, 'page-contactlist'),
      ...openTwice(
        'contact list > chat',
        [`${shown('page-contactlist')} button.row`],
        'page-chat',
        'page-contactlist',
      ),
    ],
  },
  {
    name: 'my profile',
    steps: [
      toTab('tab: discovery > profile (first visit)', 0, 'page-myprofile'),
      ...openTwice(
        'my profile > language',
        [`${myProfile} ion-buttons[slot="start"] ion-button`],
        'page-managelanguage',
        'page-myprofile',
      ),
      ...openTwice(
        'my profile > insight',
        [`${myProfile} ion-buttons[slot="end"] ion-button`],
        'page-insight',
        'page-myprofile',
      ),
      ...openTwice(
        'my profile > settings',
        [`${myProfile} button.shortcut >> nth=0`],
        'page-setting',
        'page-myprofile',
      ),
      ...openTwice(
        'my profile > edit profile',
        [`${myProfile} button.shortcut >> nth=1`],
        'page-editprofile',
        'page-myprofile',
      ),
    ],
  },
  {
    name: 'language',
    steps: [
      { ...toTab('', 0, 'page-myprofile'), measure: false },
      {
        ...open('', [`${myProfile} ion-buttons[slot="start"] ion-button`], 'page-managelanguage'),
        measure: false,
      },
      {
        kind: 'press',
        control: [`${shown('page-managelanguage')} ion-item[lang="fr"]`],
        afterReading: true,
      },
      {
        kind: 'tap',
        name: 'language: Save > French texts',
        control: [`${shown('page-managelanguage')} ion-footer ion-button`],
        target: 'page-home',
        measure: 'language',
        keys: ['get_pro', 'nope', 'wow'],
      },
    ],
  },
];

/** The language the language journey switches to. */
export const SWITCH_LANGUAGE = 'fr';
