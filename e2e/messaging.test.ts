/*
 * Opens the chats tab, compares the list and the conversation with the sample data, and checks
 * that opening a chat, going back, typing and tapping leave both as they were. The expected rows
 * and bubbles are derived from the sample modules, while the interface labels are written out for
 * each language. Whichever row is opened, the same sample conversation is expected. Two checkers
 * read content and colours from the page in one pass; the per-language tests add geometry, in
 * terms of start and end so that one set of checks serves both directions, and an accessibility
 * scan.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import {
  box,
  expect,
  goBack,
  onStack,
  openApp,
  selectTab,
  settle,
  shown,
  signIn,
  tabBar,
  test,
  type Box,
} from './app';
import { themeColour } from './theme';
import { SAMPLE_CONTACTS, SAMPLE_CONVERSATION } from '../src/sample/messaging';
import { SAMPLE_PERSON } from '../src/sample/person';

/**
 * Compared as strings with what `getComputedStyle` reports, so these must have the browser's own
 * form for a colour.
 */
const RED_TEXT = themeColour('--app-accent-ink').rgb;
const RED_FILL = themeColour('--app-accent-strong').rgb;
const INK = themeColour('--app-ink').rgb;
const ON_FILL = themeColour('--app-on-fill').rgb;
const RAISED = themeColour('--app-raised').rgb;
const GREEN = themeColour('--app-online').rgb;

/** The rows in display order, each as the list should show it. */
const ROWS = SAMPLE_CONTACTS.map((contact) => ({
  name: contact.name,
  message: contact.lastMessage,
  picture: contact.picture,
  unread: contact.unreadCount > 0,
  count: String(contact.unreadCount),
}));

/**
 * `innerText` reports line breaks as newlines, so a message's lines are joined the same way before
 * comparing.
 */
const BUBBLES = SAMPLE_CONVERSATION.messages.map((message) => ({
  ...message,
  text: message.lines.join('\n'),
}));

/**
 * These texts are not read from the language files, so a changed translation has to be changed
 * here as well. `as const` keeps `dir` narrow enough for `sides` to accept.
 */
const LANGUAGES = [
  {
    lang: 'en',
    dir: 'ltr',
    title: 'Chats',
    headings: ['2 Unread Messages', 'Messages'],
    placeholder: 'Type your message',
    icons: { search: 'Search', more: 'More options', emoji: 'Emoji', send: 'Send' },
  },
  {
    lang: 'ar',
    dir: 'rtl',
    title: 'المحادثات',
    headings: ['2 رسائل غير مقروءة', 'الرسائل'],
    placeholder: 'اكتب رسالتك',
    icons: { search: 'بحث', more: 'خيارات إضافية', emoji: 'الرموز التعبيرية', send: 'إرسال' },
  },
] as const;

/** Side-aware geometry: "start" is the left in left-to-right layout and the right in right-to-left. */
function sides(dir: 'ltr' | 'rtl') {
  // A box at x 10 and 40 wide has start 10 and end 50 in `ltr`, but start 50 and end 10 in `rtl`.
  // `before` therefore turns its comparison round: in `rtl`, a box at x 300 is before one spanning
  // 100 to 250, as 300 >= 249.5. The half pixel absorbs rounding in the layout.
  const start = (b: Box): number => (dir === 'ltr' ? b.x : b.x + b.width);
  const end = (b: Box): number => (dir === 'ltr' ? b.x + b.width : b.x);
  return {
    start,
    end,
    /** `a` lies wholly on the start side of `b`. */
    before: (a: Box, b: Box): boolean =>
      dir === 'ltr' ? end(a) <= start(b) + 0.5 : end(a) >= start(b) - 0.5,
  };
}

/** Accessibility problems on the page element on view, as rule and targets, so a failure reads well. */
async function axeProblems(page: Page, selector: string): Promise<string[]> {
  // One rule broken by three elements gives three strings. An empty array means the scan found no
  // violation.
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations.flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}

/**
 * The locator returned is looked up afresh at each use, so it still serves after a chat was opened
 * and left again.
 */
async function openChats(page: Page, lang?: string): Promise<Locator> {
  await openApp(page, { lang });
  await signIn(page);
  await selectTab(page, 2);
  const list = shown(page, 'page-contactlist');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The rows in order, in their sections, with the unread marks on the unread ones only.
 * Read in one go once the list is still: a check per row and property is a round trip
 * each, which a busy machine makes slow.
 */
async function expectRows(list: Locator): Promise<void> {
  // `toHaveCount` retries until the rows are there, whereas `evaluateAll` further down reads once,
  // without waiting. The count and `settle` therefore have to come first.
  const rows = list.locator('li').getByRole('button');
  await expect(rows).toHaveCount(ROWS.length);
  await settle(list.page());
  const shownRows = await rows.evaluateAll((buttons) => {
    // Headings that are not rendered have no client rects and are dropped, so the two positions
    // taken next belong to headings on view.
    const headings = [...(buttons[0]?.closest('page-contactlist')?.querySelectorAll('h2') ?? [])].filter(
      (heading) => heading.getClientRects().length > 0,
    );
    // Rows are assigned to a section by height alone. With headings at 100 and 300, a row at 150
    // is `unread`, one at 350 is `messages` and one at 50 is `above`, a value no expected row has.
    const [unreadY, messagesY] = headings.map((heading) => heading.getBoundingClientRect().y);
    return buttons.map((button) => {
      const part = (selector: string) => button.querySelector<HTMLElement>(selector);
      // `getComputedStyle` throws on null, so a missing part yields null here and turns up as a
      // mismatch in the comparison instead of an error in the page.
      const style = (selector: string) => {
        const element = part(selector);
        return element && getComputedStyle(element);
      };
      const y = button.getBoundingClientRect().y;
      const dot = part('.dot');
      // An absent dot or count becomes null rather than being left out, because `toEqual` ignores
      // undefined properties and the absence of a mark on a read row is part of what is checked.
      return {
        name: part('.name')?.innerText,
        message: part('.message')?.innerText,
        picture: part('img')?.getAttribute('src'),
        nameColour: style('.name')?.color,
        section: y > messagesY ? 'messages' : y > unreadY ? 'unread' : 'above',
        dot: dot ? { onView: dot.getClientRects().length > 0, colour: style('.dot')?.backgroundColor } : null,
        count: part('.count')
          ? {
              text: part('.count')?.innerText,
              colour: style('.count')?.color,
              fill: style('.count')?.backgroundColor,
            }
          : null,
      };
    });
  });
  // Comparing whole arrays checks the order too, and a failure shows the differing rows together.
  expect(shownRows).toEqual(
    ROWS.map((row) => ({
      name: row.name,
      message: row.message,
      picture: row.picture,
      nameColour: row.unread ? RED_TEXT : INK,
      section: row.unread ? 'unread' : 'messages',
      dot: row.unread ? { onView: true, colour: GREEN } : null,
      count: row.unread ? { text: row.count, colour: ON_FILL, fill: RED_FILL } : null,
    })),
  );
}

/** The one conversation, exactly as written, received in red and sent in white. */
async function expectConversation(chat: Locator): Promise<void> {
  // The name, picture and bubble count are retried until they match; the bubbles' contents are
  // then read once, relying on that wait.
  await expect(chat.locator('ion-title .name')).toHaveText(SAMPLE_PERSON.name);
  await expect(chat.locator('ion-title img')).toHaveAttribute('src', SAMPLE_PERSON.portrait);
  const bubbles = chat.locator('.bubble');
  await expect(bubbles).toHaveCount(BUBBLES.length);
  const shownTexts = await bubbles.evaluateAll((all) =>
    all.map((bubble) => ({
      text: (bubble.querySelector('.text') as HTMLElement).innerText,
      time: (bubble.querySelector('.time') as HTMLElement).innerText,
      background: getComputedStyle(bubble).backgroundColor,
    })),
  );
  // Array order ties each bubble to its message, so a swapped pair fails even when both texts are
  // present.
  expect(shownTexts).toEqual(
    BUBBLES.map(({ kind, text, time }) => ({
      text,
      time,
      background: kind === 'received' ? RED_FILL : RAISED,
    })),
  );
}

test.describe('contact list and chat', () => {
  for (const [index, row] of ROWS.entries()) {
    test(`row ${index + 1} (${row.name}) opens the chat with ${SAMPLE_PERSON.name}; back, the list is unchanged`, async ({
      page,
    }) => {
      const list = await openChats(page);
      await expectRows(list);
      await list.getByRole('button', { name: row.name }).click();
      const chat = shown(page, 'page-chat');
      await expect(chat).toBeVisible();
      await expect(tabBar(page)).toBeHidden();
      await expectConversation(chat);
      await goBack(page, 'page-chat');
      await expect(list).toBeVisible();
      await expect(tabBar(page)).toBeVisible();
      // The same expectations as before the chat was opened: visiting it must not clear a row's
      // dot, count or place in the unread section.
      await expectRows(list);
      await expect(list.locator('h2').first()).toHaveText('2 Unread Messages');
    });
  }

  test('the message bar sends nothing and keeps what was typed; the next chat starts empty', async ({
    page,
  }) => {
    const list = await openChats(page);
    await list.getByRole('button', { name: SAMPLE_PERSON.name }).click();
    const chat = shown(page, 'page-chat');
    const input = chat.locator('ion-input input');
    await expect(input).toHaveValue('');
    await input.fill('See you at eight');
    await input.press('Enter');
    // Without `exact`, a name matches as a substring, so `More` finds the icon labelled `More
    // options`.
    for (const name of ['Send', 'Emoji', 'More']) await chat.getByRole('img', { name }).click();
    await chat.locator('ion-title .name').click();
    await chat.locator('ion-title img').click();
    await expect(input).toHaveValue('See you at eight');
    await expectConversation(chat);
    // Still one chat page on the stack, so none of the taps on the bar or the title opened
    // another.
    await expect.poll(() => onStack(page, 'page-chat')).toBe(1);
    await expect(chat).toBeVisible();

    await goBack(page, 'page-chat');
    // Chosen by name rather than by position, so reordering the sample contacts does not matter.
    // The text typed in the first chat must not turn up in this one.
    const another = ROWS.find((row) => row.name !== SAMPLE_PERSON.name);
    if (!another) throw new Error('the sample needs a second contact');
    await list.getByRole('button', { name: another.name }).click();
    await expect(shown(page, 'page-chat').locator('ion-input input')).toHaveValue('');
    await expectConversation(shown(page, 'page-chat'));
  });

  for (const language of LANGUAGES) {
    test(`${language.lang}: the list's labels follow the language, sample texts stay English, the layout runs ${language.dir}`, async ({
      page,
    }) => {
      const { start, before } = sides(language.dir);
      const list = await openChats(page, language.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      await expect(list.locator('ion-title')).toHaveText(language.title);
      await expect(list.locator('h2')).toHaveText([...language.headings]);
      await expectRows(list);

      // `exact` keeps the label from matching a longer name that merely contains it.
      const search = list.getByRole('img', { name: language.icons.search, exact: true });
      expect(before(await box(list.locator('ion-title')), await box(search))).toBe(true);
      for (const [index, row] of ROWS.entries()) {
        const item = list.locator('li').nth(index);
        const [avatar, name, message] = await Promise.all(
          [item.locator('.avatar'), item.locator('.name'), item.locator('.message')].map(box),
        );
        expect(before(avatar, name) && before(avatar, message), `${row.name}: picture at the start`).toBe(
          true,
        );
        if (row.unread) {
          const dot = await box(item.locator('.dot'));
          // The start sides are compared, which means left edges in `ltr` and right edges in
          // `rtl`.
          expect(Math.abs(start(dot) - start(avatar)), 'dot on the start-side edge').toBeLessThan(4);
          expect(before(name, await box(item.locator('.count'))), 'count at the end').toBe(true);
        }
      }
      // Display only: nothing opens.
      await search.click();
      await list.locator('ion-title').click();
      await list.locator('h2').first().click();
      await expect.poll(() => onStack(page, 'page-chat')).toBe(0);
      expect(await axeProblems(page, 'page-contactlist')).toEqual([]);
    });

    test(`${language.lang}: the chat's labels follow the language, its texts stay English, its bars and bubbles run ${language.dir}`, async ({
      page,
    }) => {
      const { start, end, before } = sides(language.dir);
      const list = await openChats(page, language.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', language.dir);
      // The third row is used, so the sample needs at least three contacts.
      await list.getByRole('button', { name: ROWS[2].name }).click();
      const chat = shown(page, 'page-chat');
      await expect(chat).toBeVisible();
      await expectConversation(chat);
      await expect(chat.locator('ion-input input')).toHaveAttribute('placeholder', language.placeholder);

      const [back, portrait, name, more] = await Promise.all(
        [
          chat.locator('ion-back-button'),
          chat.locator('ion-title img'),
          chat.locator('ion-title .name'),
          chat.getByRole('img', { name: language.icons.more, exact: true }),
        ].map(box),
      );
      // Each neighbouring pair is compared, which settles the order of all four along the bar.
      expect(before(back, portrait) && before(portrait, name) && before(name, more), 'bar order').toBe(true);

      const area = await box(chat.locator('.conversation'));
      for (const [index, bubble] of BUBBLES.entries()) {
        const shape = await box(chat.locator('.bubble').nth(index));
        // Received bubbles are measured at the start edge and the others at the end edge. In
        // `rtl`, a received bubble's right edge must therefore lie within 24 px of the
        // conversation's right edge.
        const edge = bubble.kind === 'received' ? start : end;
        expect(Math.abs(edge(shape) - edge(area)), `bubble ${index + 1} on its side`).toBeLessThan(24);
        // Widths run from a quarter to three quarters of the conversation, with one pixel of
        // slack: in an area 400 px wide, from 99 to 301.
        expect(shape.width).toBeGreaterThanOrEqual(area.width / 4 - 1);
        expect(shape.width).toBeLessThanOrEqual(area.width * 0.75 + 1);
      }
      const [emoji, input, send] = await Promise.all(
        [
          chat.getByRole('img', { name: language.icons.emoji, exact: true }),
          chat.locator('ion-input'),
          chat.getByRole('img', { name: language.icons.send, exact: true }),
        ].map(box),
      );
      expect(before(emoji, input) && before(input, send), 'message bar order').toBe(true);
      // The scan comes last, with the chat fully shown, and is limited to the chat page, so
      // problems elsewhere in the document do not count here.
      expect(await axeProblems(page, 'page-chat')).toEqual([]);
    });
  }
});
