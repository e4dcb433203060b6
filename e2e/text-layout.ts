import type { Locator, Page } from '@playwright/test';

/**
 * Sets the root font size before the app starts, the way the phone's text-size setting
 * reaches it: iOS through Ionic's `-apple-system-body` root font, Android through the
 * web view's text zoom. Everything sized in rem follows it.
 */
export async function scaleText(page: Page, percent: number): Promise<void> {
  // No named helpers inside: a script run through tsx would carry its `__name` calls along.
  await page.addInitScript((size) => {
    if (document.documentElement) {
      document.documentElement.style.setProperty('font-size', `${size}%`);
      return;
    }
    const watcher = new MutationObserver(() => {
      if (!document.documentElement) return;
      document.documentElement.style.setProperty('font-size', `${size}%`);
      watcher.disconnect();
    });
    watcher.observe(document, { childList: true });
  }, percent);
}

/**
 * What is wrong with the text inside `root` as laid out now, one line each:
 * - "clipped": a text cut off by a box that hides its overflow, unless that box scrolls or
 *   ends the text with an ellipsis (sideways, or after its last clamped line); a tab's label
 *   may not be cut at all, and a text inside `wholeTexts` (a selector) may end in an
 *   ellipsis only where a single word is wider than its box, and may not lose a line;
 * - "broken": a word split across two lines;
 * - "overlap": two texts drawn over each other, where the page rests (texts that scroll
 *   may pass under a floating one) and with every scroller at its end (where nothing may
 *   stay covered);
 * - "sideways": the document or a content area that scrolls sideways.
 * Texts in open shadow roots count too (a select's value, a range's pins).
 */
export function textLayoutFaults(root: Locator, wholeTexts?: string): Promise<string[]> {
  return root.evaluate(async (scope: Element, wholeTexts: string | undefined) => {
    // Sub-pixel rounding and anti-aliasing are not faults.
    const SLACK = 1;
    const faults: string[] = [];

    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };

    const label = (element: Element): string => {
      const id = element.id ? `#${element.id}` : '';
      const classes = [...element.classList]
        .filter((name) => !name.startsWith('ng-') && !name.startsWith('sc-'))
        .slice(0, 2)
        .map((name) => `.${name}`)
        .join('');
      return `${element.localName}${id}${classes}`;
    };

    const hidden = (element: Element): boolean => {
      // A slide show's other slides wait beside the one on view, cut off by design.
      const slide = element.closest('swiper-slide');
      if (slide && !slide.classList.contains('swiper-slide-active')) return true;
      for (let at: Element | null = element; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.visibility !== 'visible' || style.opacity === '0') return true;
        // Read only by screen readers: clipped to nothing on purpose.
        if (style.clip !== 'auto' || style.clipPath !== 'none') return true;
        if (at === document.documentElement) break;
      }
      return false;
    };

    interface Piece {
      readonly text: string;
      /** The text's parent in the drawn tree: its slot, if it is slotted. */
      readonly owner: Element;
      /** Its font size in pixels, as drawn. */
      readonly size: number;
      readonly node: Text;
    }

    /** The text's line boxes as laid out now. */
    const linesOf = (node: Text): DOMRect[] => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
    };

    interface LineText {
      line: DOMRect;
      text: string;
      /** Where in the text its first and last laid-out letters stand. */
      first: number;
      last: number;
    }

    /** What each line box of the text holds, laid out now (also where it is cut off). */
    const lineTextsOf = (node: Text): LineText[] => {
      const range = document.createRange();
      const lines: LineText[] = [];
      for (let at = 0; at < node.data.length; at++) {
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const box = range.getClientRects()[0];
        if (!box) continue;
        const middle = box.top + box.height / 2;
        const current = lines.at(-1);
        if (current && middle >= current.line.top && middle <= current.line.bottom) {
          const left = Math.min(current.line.left, box.left);
          const right = Math.max(current.line.right, box.right);
          current.line = new DOMRect(left, current.line.top, right - left, current.line.height);
          current.text = node.data.slice(current.first, at + 1);
          current.last = at;
        } else lines.push({ line: box, text: node.data[at]!, first: at, last: at });
      }
      return lines;
    };

    /** The text of the line box that `line` is, as laid out (a cut line keeps its hidden part). */
    const textOn = (node: Text, line: DOMRect): string =>
      lineTextsOf(node)
        .filter(
          ({ line: drawn }) =>
            Math.abs(drawn.top + drawn.height / 2 - (line.top + line.height / 2)) < line.height / 2,
        )
        .map(({ text }) => text)
        .join('')
        .trim();

    const pieces: Piece[] = [];
    const visit = (node: Node): void => {
      if (node instanceof Text) {
        const text = node.data.trim();
        const element = node.parentElement;
        const owner = parentOf(node);
        if (!text || !element || !owner || ['style', 'script', 'template'].includes(element.localName))
          return;
        // As drawn: a transformed parent draws its letters smaller or larger.
        const scale =
          element instanceof HTMLElement && element.offsetHeight > 0
            ? element.getBoundingClientRect().height / element.offsetHeight
            : 1;
        const size = Number.parseFloat(getComputedStyle(element).fontSize) * scale;
        if (linesOf(node).length > 0 && !hidden(owner)) pieces.push({ text, owner, size, node });
        return;
      }
      if (node instanceof Element && node.shadowRoot) node.shadowRoot.childNodes.forEach(visit);
      node.childNodes.forEach(visit);
    };
    visit(scope);

    // Lines break between words; a word split in two is a fault, at a hyphen or dash it is not.
    for (const piece of pieces) {
      const lines = lineTextsOf(piece.node);
      const data = piece.node.data;
      for (let at = 1; at < lines.length; at++) {
        const [end, start] = [lines[at - 1]!.last, lines[at]!.first];
        if (/[\s\-\u2010-\u2014/]/.test(data.slice(end, start + 1))) continue;
        const word = data.slice(0, start).split(/\s/).at(-1)! + data.slice(start).split(/\s/)[0]!;
        faults.push(`broken: "${word}" in ${label(piece.owner)}`);
      }
    }

    /** The part of a line box left on view by the boxes around it; null if none is. */
    const visiblePart = (piece: Piece, line: DOMRect): DOMRect | null => {
      let { left, right, top, bottom } = line;
      // Cut texts are looked for up to the first box that scrolls that way; the boxes
      // around it still clip what is on view.
      let sideways = true;
      let upDown = true;
      const whole = !!wholeTexts && !!piece.owner.closest(wholeTexts);
      for (let at: Element | null = piece.owner; at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        // Overflow does not apply to inline boxes.
        if (style.display === 'inline' || style.display === 'contents') continue;
        const box = at.getBoundingClientRect();
        // The box on screen is transformed (a stacked label is drawn at three quarters);
        // the client sizes are not.
        const across = at instanceof HTMLElement && at.offsetWidth > 0 ? box.width / at.offsetWidth : 1;
        const down = at instanceof HTMLElement && at.offsetHeight > 0 ? box.height / at.offsetHeight : 1;
        const inner = {
          left: box.left + at.clientLeft * across,
          right: box.left + (at.clientLeft + at.clientWidth) * across,
          top: box.top + at.clientTop * down,
          bottom: box.top + (at.clientTop + at.clientHeight) * down,
        };
        const where = `${label(at)} cuts "${piece.text.slice(0, 40)}"`;
        if (style.overflowX !== 'visible') {
          // Beside the part on view is not cut either: the user scrolls to it.
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') sideways = false;
          else if (sideways && (left < inner.left - SLACK || right > inner.right + SLACK)) {
            // A tab is chosen by its label: a row of them scrolls or wraps rather than cut one.
            const tab = piece.owner.closest('ion-segment-button, ion-tab-button');
            if (style.textOverflow !== 'ellipsis') faults.push(`clipped: ${where} sideways`);
            else if (tab) faults.push(`clipped: ${where} in a tab`);
            else if (whole && /\s/.test(textOn(piece.node, line)))
              faults.push(`clipped: ${where} where it could wrap`);
          }
          left = Math.max(left, inner.left);
          right = Math.min(right, inner.right);
        }
        if (style.overflowY !== 'visible') {
          // Below the fold is not cut: the user scrolls to it.
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') upDown = false;
          else if (upDown) {
            // A line box is taller than the font size (the font's ascent and descent); the
            // letters sit within the font size's height, so only that part has to be on view.
            const room = Math.max(SLACK, (line.height - piece.size) / 2);
            // A box that clamps its lines ends the last one shown with an ellipsis; where a
            // text must show whole, the lines after it are lost all the same.
            const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none';
            if (top < inner.top - room || bottom > inner.bottom + room) {
              if (!clamped) faults.push(`clipped: ${where} up or down`);
              else if (whole) faults.push(`clipped: ${where} drops a line`);
            }
          }
          top = Math.max(top, inner.top);
          bottom = Math.min(bottom, inner.bottom);
        }
        if (at === document.documentElement) break;
      }
      return right - left > 0 && bottom - top > 0 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };

    // A line box is taller than its letters (the font's ascent and descent); texts on
    // neighbouring lines overlap there without touching. Only the letters' middle counts.
    const core = (line: DOMRect): DOMRect =>
      new DOMRect(
        line.left + SLACK,
        line.top + line.height * 0.25,
        line.width - 2 * SLACK,
        line.height * 0.5,
      );

    /** The box a text scrolls with: texts in different ones slide over each other by design. */
    const layerOf = (piece: Piece): Element | null => {
      for (let at: Element | null = piece.owner; at; at = parentOf(at)) {
        if (['auto', 'scroll'].includes(getComputedStyle(at).overflowY)) return at;
      }
      return null;
    };
    const meets = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const findOverlaps = (acrossLayers: boolean): void => {
      const drawn = pieces.map((piece) => ({
        piece,
        layer: layerOf(piece),
        boxes: linesOf(piece.node)
          .map((line) => visiblePart(piece, line))
          .filter((line): line is DOMRect => !!line)
          .map(core),
      }));
      for (let i = 0; i < drawn.length; i++) {
        for (let j = i + 1; j < drawn.length; j++) {
          const [a, b] = [drawn[i]!, drawn[j]!];
          if (!acrossLayers && a.layer !== b.layer) continue;
          if (a.boxes.some((one) => b.boxes.some((other) => meets(one, other)))) {
            faults.push(`overlap: "${a.piece.text.slice(0, 40)}" and "${b.piece.text.slice(0, 40)}"`);
          }
        }
      }
    };

    const scrollers = await Promise.all(
      [...scope.querySelectorAll('ion-content')].map((content) =>
        (content as Element & { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
      ),
    );
    // Where the page rests, a floating button may cover the texts that scroll under it;
    // scrolled to the end, the content must leave room for it.
    findOverlaps(false);
    const layers = [...new Set(pieces.map(layerOf))].filter((layer): layer is Element => !!layer);
    const rest = layers.map((layer) => layer.scrollTop);
    for (const layer of layers) layer.scrollTop = layer.scrollHeight;
    findOverlaps(true);
    layers.forEach((layer, index) => (layer.scrollTop = rest[index]!));

    const page = document.scrollingElement;
    if (page && page.scrollWidth > page.clientWidth + SLACK) faults.push('sideways: the document');
    for (const scroller of scrollers) {
      if (scroller.scrollWidth > scroller.clientWidth + SLACK) faults.push(`sideways: ${label(scroller)}`);
    }
    return [...new Set(faults)];
  }, wholeTexts);
}
