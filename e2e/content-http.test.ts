import type { Locator, Page } from '@playwright/test';

import { apiPaths } from '../src/content/api';
import type {
  Benefit,
  Contact,
  Conversation,
  DiscoverySettings,
  Insights,
  OwnProfile,
  Person,
  ProPlan,
} from '../src/sample/models';
import { SAMPLE_CONTACTS } from '../src/sample/messaging';
import { SAMPLE_PERSON } from '../src/sample/person';
import {
  type OpenOptions,
  expect,
  goBack,
  idle,
  openApp,
  selectTab,
  settle,
  shellOnView,
  shown,
  signIn,
  test,
} from './app';
import { httpBuildSettings, standInOrigin } from './ports';
import { type Phone, SCREENS, chromiumPhone } from './screens';
import { textOf } from './texts';

/** What this run's stand-in answers on `path` of the content API. */
async function standIn<T>(path: string): Promise<T> {
  const response = await fetch(`${standInOrigin()}/content/${path}`);
  expect(response.status, path).toBe(200);
  return (await response.json()) as T;
}

/** The address the app shows a picture of the content at. */
const pictureAt = (reference: string): string => new URL(reference, httpBuildSettings().contentPictures).href;

/** The content API's addresses the page has had answers from. */
function answered(page: Page): () => string[] {
  const { contentApi } = httpBuildSettings();
  const paths: string[] = [];
  page.on('response', (response) => {
    if (response.ok() && response.url().startsWith(contentApi))
      paths.push(response.url().slice(contentApi.length));
  });
  return () => paths;
}

/** The release build on the content API, from its sign-in screen. */
function httpPhone(page: Page, options: OpenOptions = {}): Phone {
  return { ...chromiumPhone(page), start: (lang) => openApp(page, { lang, http: true, ...options }) };
}

// The release build on the content API, its shipped addresses routed to this run's stand-in.
test('the release build reads its content from the API on another origin', async ({ page }) => {
  // What it asks for: that its answer arrived shows on screen. (A loaded machine can lose
  // the finished event of a request the route answers, though the page has the answer.)
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  const person = await standIn<Person>(apiPaths.discovery);
  await openApp(page, { http: true });
  await page.locator('page-splash ion-button').first().click();
  await expect(shown(page, 'page-home')).toContainText(person.name);
  await expect.poll(() => asked).toContain(`${httpBuildSettings().contentApi}${apiPaths.discovery}`);
});

/** What a screen asks the API for, and texts of the answers that it shows. */
interface Shows {
  readonly asks: readonly string[];
  readonly texts: readonly string[];
  /** Elements the answers' values must reach, inside the screen. */
  readonly elements?: readonly string[];
}

const discoveryPerson = async (texts: (person: Person) => string[]): Promise<Shows> => {
  const person = await standIn<Person>(apiPaths.discovery);
  return { asks: [apiPaths.person(person.id)], texts: texts(person) };
};

/** Every screen that shows content, and what of the stand-in's it must show. */
const CONTENT: Record<string, () => Promise<Shows>> = {
  home: async () => {
    const person = await standIn<Person>(apiPaths.discovery);
    return {
      asks: [apiPaths.discovery],
      texts: [person.name, String(person.age)],
      elements: [`.card img[src="${pictureAt(person.picture)}"]`],
    };
  },
  profile: () => discoveryPerson((person) => [person.name, `${person.distance} mt away`]),
  profileimg: () => discoveryPerson((person) => [person.name]),
  match: () => discoveryPerson((person) => [person.name, `${person.age}, ${person.gender}`]),
  myprofile: async () => {
    const me = await standIn<OwnProfile>(apiPaths.ownProfile);
    return { asks: [apiPaths.ownProfile], texts: [me.name, `${me.age}, ${me.gender}`] };
  },
  insight: async () => {
    const insights = await standIn<Insights>(apiPaths.insights);
    return {
      asks: [apiPaths.insights],
      texts: [`${insights.weeklyChange.profileViews} from last week`],
    };
  },
  setting: async () => {
    const settings = await standIn<DiscoverySettings>(apiPaths.discoverySettings);
    return { asks: [apiPaths.discoverySettings], texts: [settings.ageText, settings.distanceText] };
  },
  editprofile: async () => {
    const me = await standIn<OwnProfile>(apiPaths.ownProfile);
    return {
      asks: [apiPaths.ownProfile, apiPaths.editFormChoices],
      texts: [],
      elements: [`input[placeholder="${me.name}"]`, `input[placeholder="${me.placeholders.work}"]`],
    };
  },
  contactlist: async () => {
    const contacts = await standIn<Contact[]>(apiPaths.contacts);
    return {
      asks: [apiPaths.contacts],
      texts: contacts.flatMap((contact) => [contact.name, contact.lastMessage]),
    };
  },
  chat: async () => {
    const [first] = await standIn<Contact[]>(apiPaths.contacts);
    const conversation = await standIn<Conversation>(apiPaths.conversation(first!.id));
    return {
      asks: [apiPaths.conversation(first!.id)],
      texts: [conversation.name, ...conversation.messages.flatMap((message) => message.lines)],
    };
  },
  zindaripro: async () => {
    const benefits = await standIn<Benefit[]>(apiPaths.proBenefits);
    return { asks: [apiPaths.proBenefits], texts: benefits.map((benefit) => textOf('en', benefit.title)) };
  },
  zindariproup: async () => {
    const plans = await standIn<ProPlan[]>(apiPaths.proPlans);
    return { asks: [apiPaths.proPlans], texts: plans.flatMap((plan) => [plan.name, plan.price]) };
  },
};

test.describe('on the content API', () => {
  for (const screen of SCREENS.filter((screen) => screen.name in CONTENT)) {
    test(`${screen.name} shows what the API answers`, async ({ page }) => {
      const paths = answered(page);
      const shows = await CONTENT[screen.name]!();
      await screen.reach(httpPhone(page), 'en');
      const shownScreen = shown(page, screen.selector);
      await expect(shownScreen).toBeVisible();
      for (const text of shows.texts) await expect(shownScreen).toContainText(text);
      for (const element of shows.elements ?? []) await expect(shownScreen.locator(element)).toHaveCount(1);
      expect(paths()).toEqual(expect.arrayContaining([...shows.asks]));
    });
  }
});

/** The conversation on view: its bar's name and portrait, and its first message. */
async function conversationOnView(chat: Locator): Promise<{ name: string; portrait: string | null }> {
  return {
    name: (await chat.locator('ion-title .name').textContent()) ?? '',
    portrait: await chat.locator('ion-title img.portrait').getAttribute('src'),
  };
}

/**
 * Keeps a record of every moment a page matching `selector` holds `text` or a picture at
 * `picture`, from now on: a page shown for someone else must never show them, not even for a frame.
 */
async function watchFor(
  page: Page,
  selector: string,
  text: string,
  picture: string,
): Promise<() => Promise<string[]>> {
  await page.evaluate(
    ({ selector, text, picture }) => {
      const seen: string[] = [];
      (window as unknown as { staleSeen: string[] }).staleSeen = seen;
      const look = () => {
        for (const element of document.querySelectorAll(selector)) {
          if (element.textContent?.includes(text)) seen.push(`${element.localName} shows "${text}"`);
          if ([...element.querySelectorAll('img')].some((img) => img.src === picture))
            seen.push(`${element.localName} shows ${picture}`);
        }
      };
      look();
      new MutationObserver(look).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['src'],
      });
    },
    { selector, text, picture },
  );
  return () => page.evaluate(() => [...new Set((window as unknown as { staleSeen: string[] }).staleSeen)]);
}

test("a contact's row opens the conversation with that contact, never with the one opened before", async ({
  page,
}) => {
  const contacts = await standIn<Contact[]>(apiPaths.contacts);
  // A row other than the first, then one whose contact differs from it in name and picture.
  const before = 1;
  const after = contacts.findIndex(
    (contact) => contact.name !== contacts[before]!.name && contact.picture !== contacts[before]!.picture,
  );
  const [earlier, later] = await Promise.all(
    [before, after].map((row) => standIn<Conversation>(apiPaths.conversation(contacts[row]!.id))),
  );

  await httpPhone(page).start('en', false);
  await page.locator('page-splash ion-button').first().click();
  await selectTab(page, 2);
  const rows = shown(page, 'page-contactlist').locator('button.row');
  await expect(rows).toHaveCount(contacts.length);

  const chat = shown(page, 'page-chat');
  await rows.nth(before).click();
  await expect(chat.locator('ion-title .name')).toHaveText(earlier!.name);
  expect(await conversationOnView(chat)).toEqual({
    name: earlier!.name,
    portrait: pictureAt(earlier!.portrait),
  });
  await goBack(page, 'page-chat');

  const stale = await watchFor(page, 'page-chat', earlier!.name, pictureAt(earlier!.portrait));
  await rows.nth(after).click();
  await expect(chat.locator('ion-title .name')).toHaveText(later!.name);
  await settle(page);
  expect(await conversationOnView(chat)).toEqual({ name: later!.name, portrait: pictureAt(later!.portrait) });
  expect(await stale()).toEqual([]);
});

/** A person of the test's own, in the sample's shape, with pictures of her own. */
/**
 * A person of the test's own, unlike anyone the sample holds (a buyer's sample may hold
 * anyone): another name, id and portrait, so a screen that shows the sample's person
 * instead cannot pass for hers.
 */
function providedPerson(): Person {
  const taken = new Set([SAMPLE_PERSON.name, ...SAMPLE_CONTACTS.map((contact) => contact.name)]);
  const name = ['Mara Quill', 'Odile Brask', 'Kestrel Vane'].find((candidate) => !taken.has(candidate))!;
  const sampleFiles = new Set([SAMPLE_PERSON.portrait, SAMPLE_PERSON.picture].map(fileOf));
  const portrait = ['man2.png', 'img1.png', 'profile.png'].find((file) => !sampleFiles.has(file))!;
  const given = name.split(' ')[0]!;
  return {
    id: name.toLowerCase().replace(/ /g, '-'),
    name,
    age: SAMPLE_PERSON.age + 5,
    gender: 'Female',
    distance: SAMPLE_PERSON.distance + 800,
    online: !SAMPLE_PERSON.online,
    portrait,
    picture: portrait,
    gallery: Array.from({ length: 5 }, () => ({ image: portrait })),
    slides: Array.from({ length: 3 }, () => ({ image: portrait })),
    about: {
      heading: `About ${given}`,
      bio: 'Maps old railway lines on weekends.',
      work: 'Surveyor at Hollin & Vey',
      interestedIn: 'Male',
      hobbies: ['Cycling', 'Bread'],
    },
  };
}

/** A picture's file name, as the API names it relative to the pictures' address. */
const fileOf = (reference: string): string => reference.split('/').pop()!;

test('a person the API provides fills every screen that shows her', async ({ page }) => {
  const mara = providedPerson();
  const paths = answered(page);
  const answers = (path: string) =>
    path === apiPaths.discovery || path === apiPaths.person(mara.id) ? mara : undefined;
  const picture = pictureAt(mara.portrait);

  await httpPhone(page, { answers }).start('en', false);
  await page.locator('page-splash ion-button').first().click();
  const home = shown(page, 'page-home');
  await expect(home).toContainText(mara.name);
  await expect(home).toContainText(String(mara.age));
  await expect(home.locator('.card img.picture')).toHaveAttribute('src', picture);

  await home.locator('.card').click();
  const profile = shown(page, 'page-profile');
  await expect(profile.locator('.status img.portrait')).toHaveAttribute('src', picture);
  await expect(profile).toContainText(mara.name);
  await expect(profile).toContainText(`${mara.distance} mt away`);
  await expect(profile.locator('button.tile')).toHaveCount(mara.gallery.length);
  await profile.locator('ion-segment-button[value="about"]').click();
  await expect(profile).toContainText(mara.about.heading);
  await expect(profile).toContainText(mara.about.work);
  expect(paths()).toContain(apiPaths.person(mara.id));

  await profile.getByRole('button', { name: 'Match', exact: true }).click();
  const match = shown(page, 'page-match');
  await expect(match.locator('.name')).toHaveText(mara.name);
  await expect(match.locator('.age')).toHaveText(`${mara.age}, ${mara.gender}`);
  await expect(match.locator('img.portrait')).toHaveAttribute('src', picture);
  await goBack(page, 'page-match');

  await profile.locator('ion-segment-button[value="gallery"]').click();
  await profile.locator('button.tile').nth(2).click();
  const viewer = shown(page, 'page-profileimg');
  await expect(viewer.locator('ion-title')).toHaveText(mara.name);
  await expect(viewer.locator('swiper-slide img')).toHaveCount(mara.slides.length);
  await expect(viewer.locator('swiper-slide img').first()).toHaveAttribute('src', picture);
});

test('the next profile built ahead never shows the person of the one before', async ({ page }) => {
  const first = await standIn<Person>(apiPaths.discovery);
  const next = providedPerson();
  // The discovery tab offers its first person, then, in the shell that Save brings, the next.
  let discoveries = 0;
  const answers = (path: string) => {
    if (path === apiPaths.person(next.id)) return next;
    if (path === apiPaths.discovery && discoveries++ > 0) return next;
    return undefined;
  };
  await httpPhone(page, { answers }).start('en', false);
  await page.locator('page-splash ion-button').first().click();
  const home = shown(page, 'page-home');
  await expect(home).toContainText(first.name);
  await home.locator('.card').click();
  await expect(shown(page, 'page-profile')).toContainText(first.name);
  await goBack(page, 'page-profile');

  await selectTab(page, 0);
  await shown(page, 'page-myprofile').locator('ion-toolbar .pill').first().click();
  await shown(page, 'page-managelanguage').locator('ion-footer ion-button').click();
  await expect(shellOnView(page).locator('page-home')).toContainText(next.name);

  const stale = await watchFor(page, 'page-profile', first.name, pictureAt(first.portrait));
  await shown(page, 'page-home').locator('.card').click();
  const profile = shown(page, 'page-profile');
  await expect(profile).toContainText(next.name);
  await expect(profile.locator('.status img.portrait')).toHaveAttribute('src', pictureAt(next.portrait));
  await settle(page);
  expect(await stale()).toEqual([]);
});

test('pages built ahead share the answers of the page on view: each path is asked for once', async ({
  page,
}) => {
  const { contentApi } = httpBuildSettings();
  const asked = new Map<string, number>();
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(contentApi)) asked.set(url, (asked.get(url) ?? 0) + 1);
  });
  await openApp(page, { http: true });
  // Signed in before the shell built ahead is there, the tap builds one of its own and the
  // half-built one, which has asked for its discovery person too, is let go.
  await idle(page);
  await signIn(page);
  await idle(page);
  // My profile builds settings, edit profile and insight ahead; home builds profile and Pro.
  for (const [tab, root] of [
    [0, 'page-myprofile'],
    [2, 'page-contactlist'],
    [1, 'page-home'],
  ] as const) {
    await selectTab(page, tab);
    await expect(shown(page, root)).toBeVisible();
    await idle(page);
  }
  await shown(page, 'page-home').locator('ion-toolbar .pill').click();
  await expect(shown(page, 'page-zindaripro')).toBeVisible();
  await idle(page);

  expect(asked.get(new URL('me', contentApi).href)).toBe(1);
  expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
});
