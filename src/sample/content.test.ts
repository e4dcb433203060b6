/*
 * Builds whole pages in TestBed with content that differs from the sample and looks for it in what
 * they render. One group keeps the content back until the page stands, then delivers it through
 * signals and checks that form controls take its values. The others provide it from the start, and
 * check that the replacement shows and that the sample's name and age line do not, or that the
 * online badge is hidden for someone offline. Rendering is zoneless, so a test has to await
 * `whenStable` after creating a page or changing a signal before it reads the DOM.
 */
import { type Provider, type Type, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { APP_CONFIG, appConfig } from '../config/app.config';
import { fixedSource, samplePeople } from '../content/sample-sources';
import type { Content, ContentStatus } from '../content/content';
import { DISCOVERY_SETTINGS, EDIT_FORM_CHOICES, OWN_PROFILE, PERSON } from '../content/tokens';
import { ChatPage } from '../pages/chat/chat.page';
import { IonNav } from '../platform/ionic-angular';
import { ContactListPage } from '../pages/contactlist/contactlist.page';
import { EditProfilePage } from '../pages/editprofile/editprofile.page';
import { HomePage } from '../pages/home/home.page';
import { MatchPage } from '../pages/match/match.page';
import { MyProfilePage } from '../pages/myprofile/myprofile.page';
import { ProfilePage } from '../pages/profile/profile.page';
import { ProfileImgPage } from '../pages/profileimg/profileimg.page';
import { SettingPage } from '../pages/setting/setting.page';
import { registerIcons } from '../platform/icons';
import { provideIonic } from '../platform/ionic';
import { PAGE_LOADERS } from '../platform/navigation';
import type { OwnProfile, Person } from './models';
import { SAMPLE_OWN_PROFILE } from './own-profile';
import { SAMPLE_PERSON } from './person';
import { SAMPLE_EDIT_CHOICES } from './edit-form';
import { SAMPLE_SETTINGS } from './settings';

// The stand-ins differ from whatever the sample holds: their ages and distances end in
// another digit, so no figure of the sample hides inside one of theirs.

/** Someone else in the sample person's place, as a buyer's own provider would hand her over. */
const YSOLDE: Person = {
  id: 'ysolde',
  name: 'Ysolde Quarrington',
  age: SAMPLE_PERSON.age + 7,
  gender: 'Woman',
  distance: SAMPLE_PERSON.distance + 523,
  online: true,
  portrait: 'assets/imgs/mara-portrait.png',
  picture: 'assets/imgs/mara-card.png',
  gallery: [{ image: 'assets/imgs/mara-gallery.png' }],
  slides: [{ image: 'assets/imgs/mara-slide.png' }],
  about: { ...SAMPLE_PERSON.about, heading: 'About Ysolde', work: 'Ferry pilot' },
};

/**
 * Fields not overridden here stay the sample's own, so a check that the sample is gone can look
 * just for fields this object replaces.
 */
const JONAS: OwnProfile = {
  ...SAMPLE_OWN_PROFILE,
  name: 'Jonas Reylwick',
  age: SAMPLE_OWN_PROFILE.age + 7,
  gender: 'Man',
  portrait: 'assets/imgs/jonas.png',
  gallery: [{ image: 'assets/imgs/jonas-gallery.png' }],
  placeholders: { ...SAMPLE_OWN_PROFILE.placeholders, birthdate: '2 May, 1982' },
};

// As the app does at start: an unregistered icon would be fetched over the network.
registerIcons();

// jsdom has no `part` on elements, which Swiper marks its inner parts with.
Object.defineProperty(HTMLElement.prototype, 'part', {
  configurable: true,
  // The stub remembers nothing: `contains` answers false even after an `add`. It sits on the
  // prototype, so it has to be there before a page with a Swiper is created.
  get: () => ({ add: () => undefined, remove: () => undefined, contains: () => false }),
});

/** What a page shows with `content` provided: its markup and its fields' placeholders. */
async function render(page: Type<unknown>, content: Provider): Promise<string> {
  // The empty `IonNav` and `PAGE_LOADERS` satisfy injection without a real navigation stack; a
  // page can be built with them but not navigate.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideIonic({ mode: 'md' }),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: appConfig },
      { provide: IonNav, useValue: {} },
      { provide: PAGE_LOADERS, useValue: {} },
      content,
    ],
  });
  const fixture = TestBed.createComponent(page);
  // No test calls `detectChanges`: the first render is scheduled by Angular, and awaiting
  // stability lets it finish.
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Ionic draws a field's placeholder later; the page hands it over as a property at once.
  const placeholders = Array.from(
    element.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea'),
    (field) => field.placeholder,
  );
  // The outer HTML carries attributes as well as text, so image paths written there can be matched
  // too. A field without a placeholder adds an empty line.
  return [element.outerHTML, ...placeholders].join('\n');
}

/**
 * An age of 30 and the gender Woman give `30, Woman`.
 */
const ageLine = (who: Person | OwnProfile): string => `${who.age}, ${who.gender}`;

/** Content that is loading until the test hands it over, as a server's answer would come. */
function late<T>() {
  const value = signal<T | undefined>(undefined);
  const status = signal<ContentStatus>('loading');
  const content: Content<T> = {
    value,
    status,
    // Reads the signal on each call, so a template or computed that asks `hasValue` runs again
    // when the answer arrives.
    hasValue: () => value() !== undefined,
    retry: () => undefined,
  };
  // `read` hands out the same object each time, so one `arrive` reaches every reader.
  return {
    source: { read: () => content },
    arrive(answer: T) {
      // The value goes in before the status, so whoever sees `ready` finds a value there.
      value.set(answer);
      status.set('ready');
    },
  };
}

describe('content that arrives after the page was built, as for a page built ahead', () => {
  async function build(page: Type<unknown>, providers: Provider[]) {
    // `providers` is a list inside the list; Angular flattens nested provider arrays.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md' }),
        provideTranslateService(),
        { provide: IonNav, useValue: {} },
        { provide: PAGE_LOADERS, useValue: {} },
        providers,
      ],
    });
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    // The fixture is returned as well, because a test has to await it a second time once the
    // content has arrived.
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('starts the settings where they say', async () => {
    const settings = late<typeof SAMPLE_SETTINGS>();
    const { fixture, element } = await build(SettingPage, [
      { provide: DISCOVERY_SETTINGS, useValue: settings.source },
    ]);
    // Until then only the placeholder's copy of the form is there, out of reach.
    const ranges = [...element.querySelectorAll('ion-range')];
    // `closest` starts at the range itself, so `inert` counts on the range or on an ancestor.
    expect(ranges.every((range) => range.closest('[inert]'))).toBe(true);

    settings.arrive({
      ...SAMPLE_SETTINGS,
      showMe: 'both',
      ageRange: { lower: 21, upper: 34 },
      messages: true,
    });
    // Setting the signals just schedules a render; without this wait the controls would be read in
    // their earlier state.
    await fixture.whenStable();
    // Reads the property, not an attribute: the age range is an object, which an attribute could
    // not hold as such.
    const value = (selector: string) =>
      (element.querySelector(selector) as unknown as { value: unknown }).value;
    expect(value('ion-range.age')).toEqual({ lower: 21, upper: 34 });
    expect(value('ion-radio-group.show-me')).toBe('both');
    const toggles = Array.from(
      element.querySelectorAll('ion-toggle'),
      (toggle) => (toggle as HTMLIonToggleElement).checked,
    );
    // In document order: the first toggle keeps the sample's `newMatches`, which the spread
    // carried over, and the second shows the overridden `messages`.
    expect(toggles).toEqual([SAMPLE_SETTINGS.newMatches, true]);
  });

  it('starts the edit form’s selects at their initial values', async () => {
    const choices = late<typeof SAMPLE_EDIT_CHOICES>();
    // The profile is available from the start; the choices alone come late.
    const { fixture, element } = await build(EditProfilePage, [
      { provide: EDIT_FORM_CHOICES, useValue: choices.source },
      { provide: OWN_PROFILE, useValue: fixedSource(JONAS) },
    ]);
    // Both starting values differ from the sample's `n64`, so a select left at the sample's start
    // would fail. `any` exists in the new list alone, which shows that the options were replaced
    // along with the value.
    choices.arrive({
      gender: { ...SAMPLE_EDIT_CHOICES.gender, initial: 'nes' },
      interest: { choices: [{ text: 'Anyone', value: 'any' }], initial: 'any' },
    });
    await fixture.whenStable();
    const selects = Array.from(
      element.querySelectorAll('ion-select'),
      (select) => (select as HTMLIonSelectElement).value,
    );
    expect(selects).toEqual(['nes', 'any']);
    expect(element.textContent).toContain('Anyone');
  });
});

describe('a person provided in place of the sample person', () => {
  const provider = { provide: PERSON, useValue: samplePeople(YSOLDE) };

  it.each<[string, Type<unknown>, string[]]>([
    [
      'home',
      HomePage,
      [YSOLDE.name, ageLine(YSOLDE), `${YSOLDE.distance} mt away`, YSOLDE.portrait, YSOLDE.picture],
    ],
    [
      'profile',
      ProfilePage,
      [YSOLDE.name, ageLine(YSOLDE), `${YSOLDE.distance} mt away`, YSOLDE.portrait, YSOLDE.gallery[0].image],
    ],
    ['picture viewer', ProfileImgPage, [YSOLDE.name, YSOLDE.slides[0].image, `1, ${YSOLDE.name}`]],
    ['match', MatchPage, [YSOLDE.name, ageLine(YSOLDE), YSOLDE.portrait]],
    ['chat', ChatPage, [YSOLDE.name, YSOLDE.portrait]],
    ['contact list', ContactListPage, [YSOLDE.name, YSOLDE.portrait]],
  ])('fills the %s screen, and nothing of the sample person is left', async (_, page, expected) => {
    const html = await render(page, provider);
    // A plain substring search over markup and placeholders: it proves that a text is present, not
    // where it stands.
    for (const text of expected) expect(html).toContain(text);
    // The distance is searched without `away`, so a shorter wording of the sample's figure would
    // be caught as well.
    for (const text of [SAMPLE_PERSON.name, ageLine(SAMPLE_PERSON), `${SAMPLE_PERSON.distance} mt`]) {
      expect(html).not.toContain(text);
    }
  });
});

describe('a person who is offline', () => {
  it.each<[string, Type<unknown>]>([
    ['home', HomePage],
    ['profile', ProfilePage],
  ])('the %s screen keeps the online badge in its place, hidden', async (_, page) => {
    // The copy changes `online` alone and leaves the shared `YSOLDE` online for the other tests.
    const html = await render(page, {
      provide: PERSON,
      useValue: samplePeople({ ...YSOLDE, online: false }),
    });
    // `[^>]*` cannot leave the opening tag, so the style has to be on the badge element itself.
    // With `visibility: hidden` an element keeps its space in the layout, which `display: none`
    // would give up.
    expect(html).toMatch(/<app-online-status[^>]*style="visibility: hidden;"/);
  });
});

describe('an own profile provided in place of the sample one', () => {
  const provider = { provide: OWN_PROFILE, useValue: fixedSource(JONAS) };

  it.each<[string, Type<unknown>, string[]]>([
    ['profile tab', MyProfilePage, [JONAS.name, ageLine(JONAS), JONAS.portrait, JONAS.gallery[0].image]],
    ['edit form', EditProfilePage, [JONAS.name, JONAS.portrait, JONAS.placeholders.birthdate]],
  ])('fills the %s, and nothing of the sample profile is left', async (_, page, expected) => {
    // The edit form's birthdate is expected as a placeholder, which `render` appends to the markup
    // from the field's property.
    const html = await render(page, provider);
    for (const text of expected) expect(html).toContain(text);
    for (const text of [SAMPLE_OWN_PROFILE.name, ageLine(SAMPLE_OWN_PROFILE), SAMPLE_OWN_PROFILE.portrait]) {
      expect(html).not.toContain(text);
    }
  });
});
