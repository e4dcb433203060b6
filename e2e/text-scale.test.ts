import { expect, shown, test } from './app';
import { SCREENS, show } from './screens';
import { scaleText, textLayoutFaults } from './text-layout';

// Texts the design wraps between words instead of cutting: each must keep every line, and may
// end in an ellipsis only where a single word is wider than its column.
const WHOLE_TEXTS: Partial<Record<string, string>> = { insight: '.statistic' };

// The phone's largest everyday text setting doubles the body text: every screen must
// still show all of its texts whole, side by side, without scrolling sideways.
for (const lang of ['en', 'ar']) {
  test.describe(`text at twice the size (${lang})`, () => {
    // The shell's screen is the discovery tab's page, which `home` covers.
    for (const screen of SCREENS.filter((one) => one.name !== 'tabs')) {
      test(`${screen.name} shows every text whole`, async ({ page }) => {
        await scaleText(page, 200);
        await show(page, screen, lang);
        expect(
          await textLayoutFaults(
            page.locator(`${screen.selector}.ion-page:not(.ion-page-hidden)`).last(),
            WHOLE_TEXTS[screen.name],
          ),
        ).toEqual([]);
      });
    }
  });
}

test.describe('the text layout check', () => {
  test('finds cut, dropped, broken, covered and sideways texts; lets an ellipsis (only after one long word where texts show whole), a hyphen, scrollers and a floating text be', async ({
    page,
  }) => {
    await page.setContent(`
      <meta name="viewport" content="width=device-width" />
      <main style="width: 300px; font: 16px/1.5 sans-serif; word-wrap: break-word">
        <div id="short" style="height: 12px; overflow: hidden">Cut at the bottom</div>
        <div id="narrow" style="width: 60px; overflow: hidden; white-space: nowrap">Cut at the end</div>
        <div id="ellipsis" style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Ends in dots</div>
        <div id="clamped" style="width: 60px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Ends in dots after its second line</div>
        <div class="whole" style="width: 60px">
          <div id="word" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Unabbreviated</div>
          <div id="words" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Ends in dots</div>
          <div id="dropped" style="display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Ends in dots after its second line</div>
          <div id="fits" style="display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Two lines</div>
        </div>
        <div id="broken" style="width: 30px">Mathced</div>
        <div style="width: 50px">Well-known</div>
        <ion-segment-button style="display: block; width: 40px">
          <span id="tab" style="display: block; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Today</span>
        </ion-segment-button>
        <div style="width: 60px; overflow-x: auto; white-space: nowrap">Scrolls sideways</div>
        <div style="height: 30px; overflow-y: auto"><p>Scrolls</p><p>up and down</p></div>
        <div style="position: relative; height: 40px">
          <span>Under</span><span style="position: absolute; inset-inline-start: 0">Over</span>
        </div>
        <div style="position: relative">
          <div style="height: 60px; overflow-y: auto; line-height: 20px">
            <p style="margin: 0">Row one</p><p style="margin: 0">Row two</p>
            <p style="margin: 0">Row three</p><p style="margin: 0">Row four</p>
          </div>
          <span style="position: absolute; inset-block-end: 0; inset-inline-start: 0">Floating</span>
        </div>
        <div style="width: 600px">Wider than the page</div>
      </main>`);
    await page.setViewportSize({ width: 320, height: 600 });
    const faults = await textLayoutFaults(page.locator('main'), '.whole');
    expect(faults).toEqual([
      'broken: "Mathced" in div#broken',
      'clipped: div#short cuts "Cut at the bottom" up or down',
      'clipped: div#narrow cuts "Cut at the end" sideways',
      'clipped: div#words cuts "Ends in dots" where it could wrap',
      'clipped: div#dropped cuts "Ends in dots after its second line" drops a line',
      'clipped: span#tab cuts "Today" in a tab',
      'overlap: "Under" and "Over"',
      'overlap: "Row four" and "Floating"',
      'sideways: the document',
    ]);
  });
});

// At twice the size the four period tabs are wider than the card together: the row scrolls
// and brings the chosen one into view, whichever end it is at.
for (const lang of ['en', 'ar']) {
  test(`insight at twice the size scrolls the chosen period into view (${lang})`, async ({ page }) => {
    await scaleText(page, 200);
    await show(
      page,
      SCREENS.find((screen) => screen.name === 'insight')!,
      lang,
    );
    const insight = shown(page, 'page-insight');
    const segment = insight.locator('ion-segment');
    const tabs = insight.locator('ion-segment-button');
    const wholeInView = (index: number) =>
      tabs.nth(index).evaluate((tab) => {
        const row = tab.closest('ion-segment')!.getBoundingClientRect();
        const box = tab.getBoundingClientRect();
        return box.left >= row.left - 1 && box.right <= row.right + 1;
      });
    const last = (await tabs.count()) - 1;
    expect(await wholeInView(last), 'the last tab starts out of view').toBe(false);
    // A tap without Playwright's own scrolling, so only the segment can bring it into view.
    for (const index of [last, 0]) {
      await tabs.nth(index).dispatchEvent('click');
      await expect(tabs.nth(index)).toHaveClass(/segment-button-checked/);
      await expect.poll(() => wholeInView(index)).toBe(true);
      expect(await textLayoutFaults(segment)).toEqual([]);
    }
  });
}
