import type { Locator, Page } from '@playwright/test';

import { expect } from './app';

export type Dir = 'ltr' | 'rtl';

/** The index of the slide a slide show has on view. */
export function activeSlide(slideshow: Locator): Promise<number> {
  return slideshow.evaluate(
    (element) => (element as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex,
  );
}

/** Drags a finger across the slide show, level with its slides; "forward" follows the reading direction. */
export async function swipe(
  page: Page,
  slideshow: Locator,
  way: 'forward' | 'back',
  dir: Dir,
): Promise<void> {
  const slide = (await slideshow.locator('swiper-slide').first().boundingBox())!;
  const area = (await slideshow.boundingBox())!;
  const y = slide.y + slide.height / 2;
  const towardsStart = (way === 'forward') === (dir === 'ltr');
  const [from, to] = towardsStart ? [0.85, 0.15] : [0.15, 0.85];
  await page.mouse.move(area.x + area.width * from, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Swipes once and waits for the slide show to settle on `expected`. */
export async function swipeTo(
  page: Page,
  slideshow: Locator,
  way: 'forward' | 'back',
  dir: Dir,
  expected: number,
): Promise<void> {
  await swipe(page, slideshow, way, dir);
  await expect.poll(() => activeSlide(slideshow)).toBe(expected);
}
