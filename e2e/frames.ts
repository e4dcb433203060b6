import type { BrowserContextOptions, Locator, Page } from '@playwright/test';

/** A phone's screen in CSS pixels and the parts of it the system draws over. */
export interface Frame {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  /** The status bar, notch or island. */
  readonly top: number;
  /** The home indicator or the navigation bar. */
  readonly bottom: number;
  readonly platform: 'ios' | 'android';
}

/**
 * Phones people carry, portrait. Android 15 draws apps edge to edge, under the status
 * and the navigation bar, so Android frames have insets too.
 */
export const FRAMES: readonly Frame[] = [
  { name: 'small iPhone', width: 375, height: 667, top: 0, bottom: 0, platform: 'ios' },
  { name: 'iPhone with notch', width: 390, height: 844, top: 47, bottom: 34, platform: 'ios' },
  { name: 'iPhone with island', width: 393, height: 852, top: 59, bottom: 34, platform: 'ios' },
  { name: 'large iPhone', width: 430, height: 932, top: 59, bottom: 34, platform: 'ios' },
  { name: 'small Android', width: 360, height: 640, top: 24, bottom: 48, platform: 'android' },
  { name: 'common Android', width: 412, height: 915, top: 24, bottom: 48, platform: 'android' },
];

/** The browser context's screen for a frame. */
export function frameContext(frame: Frame): BrowserContextOptions {
  return {
    viewport: { width: frame.width, height: frame.height },
    screen: { width: frame.width, height: frame.height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  };
}

/**
 * Gives the page the frame's safe areas, as a phone's web view reports them through
 * `env(safe-area-inset-*)`. Set before the app loads; it holds across reloads.
 */
export async function useSafeAreas(page: Page, frame: Frame): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: frame.top, bottom: frame.bottom, left: 0, right: 0 },
  });
}

/** The insets as the page's CSS sees them: the environment's and Ionic's own variables. */
export function reportedInsets(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const root = getComputedStyle(document.documentElement);
    const reported = {
      envTop: style.paddingTop,
      envBottom: style.paddingBottom,
      ionTop: root.getPropertyValue('--ion-safe-area-top').trim(),
      ionBottom: root.getPropertyValue('--ion-safe-area-bottom').trim(),
    };
    probe.remove();
    return reported;
  });
}

/**
 * What inside `root` sits where the phone draws over it, one line each:
 * - "under the status bar" / "under the home indicator": a text or a control whose part
 *   on view reaches into the top or the bottom inset. Content that scrolls may pass under
 *   the bottom inset while more of it follows (as native lists do); with every scroller at
 *   its end, nothing may stay there;
 * - "wider than the screen": something on view beyond the screen's sides, or a scroller
 *   (the document included) that scrolls sideways.
 */
export function frameFaults(root: Locator, insets: { top: number; bottom: number }): Promise<string[]> {
  return root.evaluate(async (scope: Element, { top, bottom }) => {
    const SLACK = 0.5;
    const width = window.innerWidth;
    const height = window.innerHeight;
    const faults: string[] = [];
    const CONTROLS =
      'button, a[href], input, textarea, select, [role="button"], ion-button, ion-back-button, ion-tab-button, ion-segment-button, ion-radio, ion-toggle, ion-range, ion-select, ion-checkbox';

    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const owner = node.getRootNode();
      return owner instanceof ShadowRoot ? owner.host : null;
    };
    const label = (element: Element): string =>
      element.localName +
      [...element.classList]
        .filter((name) => !/^(ng-|sc-|ion-|md|ios|hydrated|in-|button-|item-)/.test(name))
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('');
    const hidden = (element: Element): boolean => {
      // A slide show's other slides wait beside the one on view, cut off by design.
      const slide = element.closest('swiper-slide');
      if (slide && !slide.classList.contains('swiper-slide-active')) return true;
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.visibility !== 'visible' || style.opacity === '0' || style.display === 'none') return true;
        // Read only by screen readers: clipped to nothing on purpose.
        if (style.clip !== 'auto' || style.clipPath !== 'none') return true;
        if (at === document.documentElement) break;
      }
      return false;
    };

    interface Part {
      readonly rect: DOMRect;
      /** A scroller around it still has content to show below. */
      readonly scrollsOn: boolean;
    }
    /** The part of `rect` that the boxes around `from` leave on view; null if none is. */
    const onView = (rect: DOMRect, from: Element): Part | null => {
      let { left, right, top: upper, bottom: lower } = rect;
      let scrollsOn = false;
      for (let at: Element | null = from; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'inline' || style.display === 'contents') continue;
        const box = at.getBoundingClientRect();
        if (style.overflowX !== 'visible') {
          left = Math.max(left, box.left);
          right = Math.min(right, box.right);
        }
        if (style.overflowY !== 'visible') {
          upper = Math.max(upper, box.top);
          lower = Math.min(lower, box.bottom);
          const scrolls = style.overflowY === 'auto' || style.overflowY === 'scroll';
          if (scrolls && at.scrollTop + at.clientHeight < at.scrollHeight - 1) scrollsOn = true;
        }
        if (at === document.documentElement) break;
      }
      return right - left > SLACK && lower - upper > SLACK
        ? { rect: new DOMRect(left, upper, right - left, lower - upper), scrollsOn }
        : null;
    };

    // Ionic's scoped parts (an input's own markup) hide their insides from `childNodes`:
    // search each tree with the browser's own queries instead.
    const trees: (Element | ShadowRoot)[] = [scope];
    for (const tree of trees) {
      for (const element of tree.querySelectorAll('*'))
        if (element.shadowRoot) trees.push(element.shadowRoot);
    }
    const things: { what: string; rect: DOMRect; owner: Element }[] = [];
    const collect = (): void => {
      things.length = 0;
      for (const tree of trees) {
        for (const control of tree.querySelectorAll(CONTROLS)) {
          const rect = control.getBoundingClientRect();
          if (rect.width > 0 && rect.height > 0) things.push({ what: label(control), rect, owner: control });
        }
        const texts = document.createTreeWalker(tree, NodeFilter.SHOW_TEXT);
        for (let node = texts.nextNode() as Text | null; node; node = texts.nextNode() as Text | null) {
          const text = node.data.trim();
          const owner = parentOf(node);
          if (!text || !owner || ['style', 'script', 'template'].includes(owner.localName)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const line of range.getClientRects()) {
            if (line.width > 0 && line.height > 0)
              things.push({ what: `"${text.slice(0, 30)}"`, rect: line, owner });
          }
        }
      }
    };

    const check = (atEnd: boolean): void => {
      collect();
      for (const { what, rect, owner } of things) {
        if (hidden(owner)) continue;
        const part = onView(rect, owner);
        if (!part) continue;
        const at = part.rect;
        if (at.top < top - SLACK) faults.push(`under the status bar: ${what} at ${Math.round(at.top)}`);
        if (at.bottom > height - bottom + SLACK && (atEnd || !part.scrollsOn))
          faults.push(`under the home indicator: ${what} to ${Math.round(at.bottom)}`);
        if (at.left < -SLACK || at.right > width + SLACK)
          faults.push(`wider than the screen: ${what} at ${Math.round(at.left)}–${Math.round(at.right)}`);
      }
    };

    check(false);
    const scrollers = await Promise.all(
      [...scope.querySelectorAll('ion-content')].map((content) =>
        (content as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      ),
    );
    for (const scroller of scrollers) {
      if (scroller.scrollWidth > scroller.clientWidth + 1)
        faults.push(`wider than the screen: ${label(scroller)} scrolls sideways`);
    }
    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + 1)
      faults.push('wider than the screen: the document scrolls sideways');
    const rest = scrollers.map((scroller) => scroller.scrollTop);
    for (const scroller of scrollers) scroller.scrollTop = scroller.scrollHeight;
    check(true);
    scrollers.forEach((scroller, index) => (scroller.scrollTop = rest[index]!));
    return [...new Set(faults)];
  }, insets);
}

/** A bar reaching into a safe area and the plain colour it declares for its background. */
export interface BarPaint {
  readonly bar: string;
  readonly zone: 'status bar' | 'home indicator';
  readonly colour: string;
}

/**
 * The bars of `root` that the frame's safe areas belong to: the header's first toolbar
 * at the top, the footer or the tab bar at the bottom, each with its background colour
 * where it is a plain one (a bar over a picture declares none).
 */
export function barPaint(root: Locator, frame: Frame): Promise<BarPaint[]> {
  return root.evaluate((scope: Element, { top, bottom, height }) => {
    const plain = (element: Element | null | undefined): string | null => {
      if (!element) return null;
      const style = getComputedStyle(element);
      if (style.backgroundImage !== 'none') return null;
      return /^rgb\(/.test(style.backgroundColor) ? style.backgroundColor : null;
    };
    const paints: { bar: string; zone: 'status bar' | 'home indicator'; colour: string }[] = [];
    const header = scope.querySelector('ion-header');
    if (top > 0 && header && header.getBoundingClientRect().top <= 0) {
      const toolbar = header.querySelector('ion-toolbar');
      const colour = plain(toolbar?.shadowRoot?.querySelector('.toolbar-background')) ?? plain(header);
      if (colour) paints.push({ bar: 'ion-header', zone: 'status bar', colour });
    }
    const footers = scope.matches('ion-tab-bar') ? [scope] : [...scope.querySelectorAll('ion-footer')];
    for (const footer of footers) {
      if (bottom === 0 || Math.abs(footer.getBoundingClientRect().bottom - height) > 0.5) continue;
      const colour = plain(footer);
      if (colour) paints.push({ bar: footer.localName, zone: 'home indicator', colour });
    }
    return paints;
  }, frame);
}
