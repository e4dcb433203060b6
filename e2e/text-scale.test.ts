import { expect, test } from './app';
import { SCREENS, show } from './screens';
import { scaleText, textLayoutFaults } from './text-layout';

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
          await textLayoutFaults(page.locator(`${screen.selector}.ion-page:not(.ion-page-hidden)`).last()),
        ).toEqual([]);
      });
    }
  });
}

test.describe('the text layout check', () => {
  test('finds cut, covered and sideways texts; lets an ellipsis, clamped lines, a scroller and a floating text be', async ({
    page,
  }) => {
    await page.setContent(`
      <meta name="viewport" content="width=device-width" />
      <main style="width: 300px; font: 16px/1.5 sans-serif">
        <div id="short" style="height: 12px; overflow: hidden">Cut at the bottom</div>
        <div id="narrow" style="width: 60px; overflow: hidden; white-space: nowrap">Cut at the end</div>
        <div id="ellipsis" style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Ends in dots</div>
        <div id="clamped" style="width: 60px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Ends in dots after its second line</div>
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
    const faults = await textLayoutFaults(page.locator('main'));
    expect(faults).toEqual([
      'clipped: div#short cuts "Cut at the bottom" up or down',
      'clipped: div#narrow cuts "Cut at the end" sideways',
      'overlap: "Under" and "Over"',
      'overlap: "Row four" and "Floating"',
      'sideways: the document',
    ]);
  });
});
