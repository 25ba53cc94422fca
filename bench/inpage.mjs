// Functions that run inside the page. Playwright sends each one as source text, so each must be
// self-contained: no imports, no references to anything outside its own body but what
// `installHelpers`, the first init script of every page, leaves on the window.

/**
 * Init script, before every other: what the probes below share, on the window.
 * - `__benchHolders(text)`: the elements with a text node of their own that contains `text`, in
 *   document order. `text` is one of the benchmark's own texts.
 * - `__benchClock({ eventType, timeoutMs, frameDone, failure, cleanUp })`: the next `eventType`
 *   event starts the clock. Each frame from then on posts a message from its first animation-frame
 *   callback, handled once that frame has been rendered; there `frameDone(ms)` looks, and the first
 *   result it returns stops the clock, whether the page changed in a task or in a frame callback of
 *   its own. The result is left in `window.__benchPending`; after `timeoutMs` it fails with
 *   `failure(started)`. `cleanUp`, if given, runs once either way.
 */
export function installHelpers() {
  window.__benchHolders = (text) => {
    const found = document.evaluate(
      `//*[text()[contains(., "${text}")]]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    const elements = [];
    for (let i = 0; i < found.snapshotLength; i++) elements.push(found.snapshotItem(i));
    return elements;
  };

  window.__benchClock = ({ eventType, timeoutMs, frameDone, failure, cleanUp }) => {
    let started;
    let finished = false;
    let resolvePending;
    let rejectPending;
    window.__benchPending = new Promise((resolve, reject) => {
      resolvePending = resolve;
      rejectPending = reject;
    });
    const finish = () => {
      finished = true;
      clearTimeout(timer);
      window.removeEventListener(eventType, onEvent, { capture: true });
      cleanUp?.();
    };
    const watchFrame = () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (finished) return;
          const result = frameDone(performance.now() - started);
          if (result === undefined) return watchFrame();
          finish();
          resolvePending(result);
        };
        channel.port2.postMessage(null);
      });
    };
    const onEvent = (event) => {
      if (started !== undefined) return;
      const now = performance.now();
      // The event's own time stamp also counts the wait before the page could handle it.
      const stamp = event.timeStamp;
      started = stamp > 0 && stamp <= now && now - stamp < 5000 ? stamp : now;
      watchFrame();
    };
    window.addEventListener(eventType, onEvent, { capture: true });
    const timer = setTimeout(() => {
      finish();
      rejectPending(failure(started !== undefined));
    }, timeoutMs);
  };
}

/**
 * Init script, for the app and the floor alike: records first contentful paint, the cumulative
 * layout shift, and the first animation frame in which every one of `shown` (the menu cards), and
 * then every one of `loaded`, is in the DOM and rendered. Rendered means laid out with a box and not
 * hidden by display, visibility or opacity (its own or an ancestor's); the text may lie below the fold.
 */
export function installLoadProbe({ shown, loaded }) {
  const bench = { fcp: undefined, shownAt: undefined, loadedAt: undefined, cls: 0 };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) bench.cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });

  const holders = window.__benchHolders;
  const rendered = (el) => {
    const options = {
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    };
    if (!el.checkVisibility(options)) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  let resolveLoaded;
  bench.loaded = new Promise((resolve) => {
    resolveLoaded = resolve;
  });
  let framePending = false;
  const requestCheck = () => {
    if (framePending || bench.loadedAt !== undefined) return;
    framePending = true;
    requestAnimationFrame(check);
  };
  // Whether all of `texts` are drawn; undefined when some are not even in the DOM yet.
  const drawn = (texts) => {
    const present = texts.map(holders);
    if (present.every((els) => els.some(rendered))) return true;
    return present.every((els) => els.length > 0) ? false : undefined;
  };
  const check = () => {
    framePending = false;
    const now = performance.now();
    let again = false;
    if (bench.shownAt === undefined) {
      const cards = drawn(shown);
      if (cards) bench.shownAt = now;
      else again ||= cards === false;
    }
    const home = drawn(loaded);
    if (home && bench.shownAt !== undefined) {
      bench.loadedAt = now;
      observer.disconnect();
      resolveLoaded(bench.loadedAt);
      return;
    }
    // In the DOM but not drawn yet (a stylesheet or an entry transition may be pending): no
    // mutation may announce the change, so look again next frame.
    if (again || home === false) requestCheck();
  };
  const observer = new MutationObserver(requestCheck);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** Resolves once no finite animation runs and the main thread has been idle once. */
export function settle({ timeoutMs }) {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const idle = () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 1000 }));
  const animating = () =>
    document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  return (async () => {
    const deadline = performance.now() + timeoutMs;
    while (animating()) {
      if (performance.now() > deadline) throw new Error(`animations still running after ${timeoutMs} ms`);
      await frame();
    }
    await frame();
    await frame();
    await idle();
  })();
}

/**
 * Arms a measurement: the next `eventType` event (keydown, click) starts the clock, and the clock
 * stops after the frame that first paints a change of the text line matching `pattern` (found
 * through `needle`, a piece of its own text). The result is left in `window.__benchPending`.
 * Returns the line's text before the event.
 */
export function armLineChange({ needle, pattern, eventType, timeoutMs }) {
  const regex = new RegExp(pattern);
  const found = window.__benchHolders(needle);
  let line;
  for (const el of found) {
    if (regex.test(el.textContent.trim()) && el.checkVisibility()) line = el;
  }
  if (!line) throw new Error(`no visible line matching /${pattern}/ on the screen`);
  const before = line.textContent.trim();
  window.__benchClock({
    eventType,
    timeoutMs,
    frameDone: (ms) => {
      const after = line.textContent.trim();
      return after === before ? undefined : { ms, before, after };
    },
    failure: (started) => {
      const detail = line.isConnected
        ? `it still reads "${line.textContent.trim()}"`
        : 'the line left the DOM';
      const cause = started ? detail : `no ${eventType} event reached the page`;
      return new Error(`"${before}" did not change within ${timeoutMs} ms (${cause})`);
    },
  });
  return before;
}

/** The text of the visible line matching `pattern`, or undefined. */
export function readLine({ needle, pattern }) {
  const regex = new RegExp(pattern);
  const found = window.__benchHolders(needle);
  for (const el of found) {
    if (regex.test(el.textContent.trim()) && el.checkVisibility()) return el.textContent.trim();
  }
  return undefined;
}

/**
 * The page as drawn, as static HTML: scripts and preloads removed, shadow roots written out as
 * declarative shadow DOM with their adopted style sheets as style elements. Style sheets other than
 * `stylesheets` (the built page's own) were added later for other screens and are dropped too,
 * unless `stylesheets` is null: then every one stays (a snapshot of another screen).
 * Changes the live page, which is thrown away afterwards.
 */
export function snapshotStatic({ stylesheets }) {
  const sheetText = (sheets) =>
    sheets.map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n')).join('\n');
  const roots = [];
  const collect = (scope) => {
    for (const el of scope.querySelectorAll('*')) {
      if (!el.shadowRoot) continue;
      roots.push(el.shadowRoot);
      collect(el.shadowRoot);
    }
  };
  collect(document);
  // A page written out more than once (one screen after another) gets each root's style once.
  window.__benchInlinedRoots ??= new WeakSet();
  const inlined = window.__benchInlinedRoots;
  for (const root of roots) {
    if (inlined.has(root)) continue;
    inlined.add(root);
    if (root.adoptedStyleSheets.length === 0) continue;
    const style = document.createElement('style');
    style.textContent = sheetText(root.adoptedStyleSheets);
    root.prepend(style);
  }
  if (document.adoptedStyleSheets.length > 0) {
    document.getElementById('bench-document-sheets')?.remove();
    const style = document.createElement('style');
    style.id = 'bench-document-sheets';
    style.textContent = sheetText(document.adoptedStyleSheets);
    document.head.append(style);
  }
  for (const el of document.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')) {
    el.remove();
  }
  for (const el of document.querySelectorAll('link[rel="stylesheet"]')) {
    if (stylesheets && !stylesheets.includes(new URL(el.href).pathname)) el.remove();
  }
  const html = document.documentElement;
  const attributes = [...html.attributes]
    .map((a) => ` ${a.name}="${a.value.replaceAll('"', '&quot;')}"`)
    .join('');
  return `<!doctype html>\n<html${attributes}>${html.getHTML({ shadowRoots: roots })}</html>\n`;
}

/**
 * Init script for "home interactive": in the first animation frame in which every one of `shown`
 * (the menu cards) is in the DOM and rendered, clicks the button holding `tap`, then records the
 * first frame in which the search field of placeholder `opened` is rendered: the collection is open.
 * Taps made before the app has started are the early script's to keep, as a person's would be.
 */
export function installTapProbe({ shown, tap, opened }) {
  const probe = { shownAt: undefined, openedAt: undefined };
  window.__tap = probe;
  const holders = window.__benchHolders;
  const rendered = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  let resolveOpened;
  probe.opened = new Promise((resolve) => {
    resolveOpened = resolve;
  });
  let framePending = false;
  const requestCheck = () => {
    if (framePending || probe.openedAt !== undefined) return;
    framePending = true;
    requestAnimationFrame(check);
  };
  const check = () => {
    framePending = false;
    const now = performance.now();
    if (probe.shownAt === undefined) {
      const present = shown.map(holders);
      if (present.every((els) => els.some(rendered))) {
        probe.shownAt = now;
        const card = holders(tap).find(rendered)?.closest('button');
        if (!card) throw new Error(`no button holds "${tap}"`);
        card.click();
      } else if (present.every((els) => els.length > 0)) requestCheck();
      return;
    }
    const field = [...document.querySelectorAll(`input[placeholder="${opened}"]`)].find(rendered);
    if (field) {
      probe.openedAt = now;
      observer.disconnect();
      resolveOpened(now);
      return;
    }
    if (document.querySelector(`input[placeholder="${opened}"]`)) requestCheck();
  };
  const observer = new MutationObserver(requestCheck);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/** The visible list's markup and the count line's text: what one keystroke changes. */
export function captureList({ needle, pattern }) {
  const regex = new RegExp(pattern);
  const lists = [...document.querySelectorAll('ul[role="list"]')].filter((el) => el.checkVisibility());
  const found = window.__benchHolders(needle);
  let count;
  for (const el of found) {
    if (regex.test(el.textContent.trim()) && el.checkVisibility()) count = el.textContent.trim();
  }
  if (lists.length === 0 || count === undefined) throw new Error('no visible list with its count line');
  return { list: lists.at(-1).outerHTML, count };
}

/** The reader's title and sections as drawn: what one step changes. */
export function captureReader() {
  const visible = (selector) =>
    [...document.querySelectorAll(selector)]
      .filter((el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]'))
      .at(-1);
  const title = visible('h1, [role="heading"][aria-level="1"]');
  const sections = visible('.detail-doa-sections');
  if (!title || !sections) throw new Error('no visible reader title and sections');
  return { title: title.textContent.trim(), sections: sections.innerHTML };
}
