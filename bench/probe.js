// Runs in the measured page before any of its own scripts (a plain browser script, added
// with Playwright's addInitScript). It watches the page frame by frame, so every time it
// reports is the page's own clock (performance.now(), zero at navigation start).
(() => {
  const bench = {
    /** performance.now() of the first frame with both sign-in buttons on view and live. */
    splashReadyAt: undefined,
    /** Whether the buttons' font had loaded at that frame. */
    fontAtReady: undefined,
    /** performance.now() of the first frame with `window.__benchStartSelector` on view (the floor app). */
    startShownAt: undefined,
    /** timeStamp of the latest pointerdown: the moment of a tap. */
    tapAt: undefined,
    /** The screen wait armed before a tap: the times from the tap, once settled. */
    pending: undefined,
    /** The same wait: performance.now() of the first frame with the screen on view. */
    shown: undefined,
    /** Every pointerdown, pointerup and click: when it happened and when handling began. */
    inputs: [],
    /** Event Timing entries of 16 ms or more (these two only with `__benchInputs`), and the long tasks. */
    events: [],
    longTasks: [],
    /** Long animation frames with the scripts that ran in them. */
    frames: [],
  };
  Object.defineProperty(window, '__bench', { value: bench });

  // The moments the bench waits for are said on the console (phone.ts `heard`): polling
  // the page for them would have Playwright run its own scripts in it while it starts,
  // which holds up the page's parsing and its first paint.
  const say = (name, value) => console.debug(`__bench:${name} ${value} ${performance.timeOrigin}`);
  try {
    new PerformanceObserver((list) => {
      const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
      if (paint) say('first-contentful-paint', paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the first paint is not reported.
  }

  const observe = (type, keep, options = {}) => {
    try {
      new PerformanceObserver((list) =>
        list
          .getEntries()
          .forEach(({ name, startTime, duration, processingStart }) =>
            keep.push({ name, startTime, duration, processingStart }),
          ),
      ).observe({ type, buffered: true, ...options });
    } catch {
      // A browser without this entry type: the figures stay empty.
    }
  };
  // Only where asked (`window.__benchInputs`): kept for every event, they would fill the
  // heap of a run that measures memory.
  if (window.__benchInputs) {
    // The first listener on the capture path: its start is when the event's handling began,
    // also for an event too short for an Event Timing entry.
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      addEventListener(
        type,
        (event) =>
          bench.inputs.push({ name: type, startTime: event.timeStamp, processingStart: performance.now() }),
        { capture: true, passive: true },
      );
    }
    observe('event', bench.events, { durationThreshold: 16 });
  }
  observe('longtask', bench.longTasks);
  // Long animation frames name the scripts that ran in them: where a long task came from.
  try {
    new PerformanceObserver((list) =>
      list.getEntries().forEach((frame) =>
        bench.frames.push({
          startTime: frame.startTime,
          duration: frame.duration,
          blockingDuration: frame.blockingDuration,
          renderStart: frame.renderStart,
          styleAndLayoutStart: frame.styleAndLayoutStart,
          scripts: frame.scripts.map((script) => ({
            invoker: script.invoker,
            invokerType: script.invokerType,
            sourceURL: script.sourceURL,
            sourceFunctionName: script.sourceFunctionName,
            sourceCharPosition: script.sourceCharPosition,
            startTime: script.startTime,
            duration: script.duration,
            forcedStyleAndLayoutDuration: script.forcedStyleAndLayoutDuration,
          })),
        }),
      ),
    ).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // No long animation frames here: only the long tasks are kept.
  }

  // The marks let a performance trace be cut to the span from the tap to the screen.
  addEventListener(
    'pointerdown',
    (event) => {
      bench.tapAt = event.timeStamp;
      performance.mark('bench:tap', { startTime: event.timeStamp });
    },
    { capture: true, passive: true },
  );

  // When each page last began to enter (Ionic fires this on the page, without bubbling).
  const enteredAt = new WeakMap();
  addEventListener('ionViewWillEnter', (event) => enteredAt.set(event.target, event.timeStamp), {
    capture: true,
    passive: true,
  });

  /** Whether the element's page (or the element, itself a page) began to enter after the tap. */
  function enteredSinceTap(element) {
    for (let node = element; node; node = node.parentElement)
      if (enteredAt.get(node) >= bench.tapAt) return true;
    return false;
  }

  /** The next box up in the rendered (flat) tree: slots and shadow hosts included. */
  function parentOf(node) {
    if (node.assignedSlot) return node.assignedSlot;
    if (node.parentElement) return node.parentElement;
    const root = node.parentNode;
    return root && root.host ? root.host : null;
  }

  /** The element's effective opacity, or 0 when it or a box around it is not rendered. */
  function opacityOf(element) {
    let opacity = 1;
    for (let node = element; node; node = parentOf(node)) {
      if (node.nodeType !== 1) continue;
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return 0;
      opacity *= Number(style.opacity);
    }
    return opacity;
  }

  function onViewport(rect) {
    const width = Math.min(rect.right, innerWidth) - Math.max(rect.left, 0);
    const height = Math.min(rect.bottom, innerHeight) - Math.max(rect.top, 0);
    return width > 1 && height > 1;
  }

  /** Running animations that end; an endless one (a spinner, a pulse) never settles. */
  function movingAnimations() {
    return document.getAnimations().filter((animation) => {
      if (animation.playState !== 'running' && animation.pending !== true) return false;
      const timing = animation.effect && animation.effect.getComputedTiming();
      return !timing || timing.iterations !== Infinity;
    }).length;
  }

  /** On view, not covered at its centre, and its inner control rendered: it takes a tap. */
  function liveButton(button) {
    if (!button.shadowRoot || !button.shadowRoot.querySelector('button')) return false;
    if (opacityOf(button) < 0.99) return false;
    const rect = button.getBoundingClientRect();
    if (!onViewport(rect)) return false;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && (hit === button || button.contains(hit));
  }

  function watchSplash() {
    const buttons = document.querySelectorAll('page-splash ion-button');
    if (buttons.length >= 2 && Array.from(buttons).every(liveButton)) {
      bench.splashReadyAt = performance.now();
      performance.mark('bench:ready');
      // Whether the buttons' texts are drawn in the app's font already, or will swap to it.
      bench.fontAtReady = document.fonts.check('600 15px Poppins');
      say('splash-ready', bench.splashReadyAt);
      return;
    }
    requestAnimationFrame(watchSplash);
  }
  /** Another app's first screen: the first frame with this element on view. */
  function watchStart(selector) {
    const element = document.querySelector(selector);
    if (element && opacityOf(element) > 0.05 && onViewport(element.getBoundingClientRect())) {
      bench.startShownAt = performance.now();
      performance.mark('bench:ready');
      say('start-shown', bench.startShownAt);
      return;
    }
    requestAnimationFrame(() => watchStart(selector));
  }

  const startSelector = window.__benchStartSelector;
  requestAnimationFrame(() => (startSelector ? watchStart(startSelector) : watchSplash()));

  bench.splashReady = new Promise((resolve) => {
    const check = () => (bench.splashReadyAt === undefined ? requestAnimationFrame(check) : resolve(true));
    check();
  });

  /**
   * Arms a wait for the screen that the next tap brings: an element matching `selector`
   * that was not on a stack before (or, with `reuse`, may have been: a tab root), not hidden.
   * `pending` resolves with the times from the tap until it is first on view and until it
   * has settled (fully opaque, no animation running), `shown` with the moment it was first
   * on view; both with null when nothing came `timeout` ms after the tap.
   * `texts`: texts that must all be in the screen before it counts as shown.
   * `leaves`: the page the tap leaves (a back's). The screen counts once it began to enter
   * after the tap, or once that page is gone: a back tapped while the page above still
   * slides in may be ignored, and the page below is on view all along.
   */
  bench.arm = ({ selector, reuse = false, texts = [], leaves, timeout = 6000 }) => {
    // A page built ahead of its tap waits hidden (without the `ion-page` class until it
    // is taken, or inside a hidden page or modal): it counts as new.
    const onStack = (element) =>
      element.classList.contains('ion-page') && !element.closest('.ion-page-hidden, .overlay-hidden');
    const before = new Set(reuse ? [] : Array.from(document.querySelectorAll(selector)).filter(onStack));
    const leaving = leaves ? Array.from(document.querySelectorAll(leaves)).filter(onStack) : [];
    const left = () => leaving.every((page) => !page.isConnected || !onStack(page));
    const armedAt = performance.now();
    bench.tapAt = undefined;
    let onShown;
    bench.shown = new Promise((resolve) => (onShown = resolve));
    bench.pending = new Promise((resolve) => {
      let visibleAt;
      const frame = () => {
        const now = performance.now();
        // A tap that never came within a minute, or a screen that did not follow it.
        const late = bench.tapAt === undefined ? now - armedAt > 60000 : now - bench.tapAt > timeout;
        if (late) {
          onShown(null);
          resolve(null);
          return;
        }
        if (bench.tapAt === undefined) {
          requestAnimationFrame(frame);
          return;
        }
        const screen = Array.from(document.querySelectorAll(selector)).find(
          (element) =>
            !before.has(element) &&
            !element.classList.contains('ion-page-hidden') &&
            !element.classList.contains('ion-page-invisible') &&
            (!leaves || enteredSinceTap(element) || left()),
        );
        const opacity = screen ? opacityOf(screen) : 0;
        const rect = screen ? screen.getBoundingClientRect() : undefined;
        const worded = screen && texts.every((text) => screen.innerText.includes(text));
        if (screen && worded && opacity > 0.05 && onViewport(rect)) {
          if (visibleAt === undefined) {
            visibleAt = now;
            performance.mark('bench:visible');
            onShown(now);
          }
          // Ionic moves pages with Web Animations and CSS transitions, both listed here.
          if (opacity > 0.999 && movingAnimations() === 0) {
            resolve({ visible: visibleAt - bench.tapAt, settled: now - bench.tapAt });
            return;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
})();
