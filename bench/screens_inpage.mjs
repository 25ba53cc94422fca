// Functions that run inside the page for changes of screen. Like inpage.mjs, each is sent as source
// text and must be self-contained but for what its `installHelpers` leaves on the window. None
// names the toolkit a screen is drawn with: a screen is known by its texts and headings, and a
// covered one by `aria-hidden` or `inert`.

/**
 * The text of the level-1 heading of the screen on top: rendered, not inside a covered screen, and,
 * when it lies on screen (a scrolled home's may not), the topmost element at its centre, so that no
 * other screen lies over it. Undefined while there is none, as during a change of screen.
 */
export function topHeading() {
  const headings = document.querySelectorAll('h1, [role="heading"][aria-level="1"]');
  for (const heading of headings) {
    if (heading.closest('[aria-hidden="true"], [inert]')) continue;
    if (!heading.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const box = heading.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const hit = onScreen ? document.elementFromPoint(x, y) : undefined;
    if (!onScreen || (hit && (heading.contains(hit) || hit.contains(heading))))
      return heading.textContent.trim();
  }
  return undefined;
}

/**
 * Arms a measurement of a change of screen: the next pointerdown starts the clock, and the clock
 * stops after the first frame in which every one of `texts` can be read on the new screen: shown
 * by an element that did not already show it when armed, not inside a covered screen
 * (`aria-hidden="true"` or `inert`), laid out across the screen's width (a screen sliding in
 * sideways cannot be read yet) and at least partly within its height (a long text runs below the
 * fold), at least half opaque (its own opacity times its ancestors'; during a view transition, the
 * new state's pictures too). The result, left in `window.__benchPending`, also gives the first
 * frame in which they were drawn at all (`firstDrawnMs`: in any part of the screen, at any opacity).
 */
export function armScreenChange({ texts, timeoutMs }) {
  const holders = window.__benchHolders;
  const opacity = (el) => {
    let product = 1;
    for (let node = el; node; ) {
      product *= Number(getComputedStyle(node).opacity);
      node = node.assignedSlot ?? node.parentElement ?? node.parentNode?.host;
    }
    return product;
  };
  const drawn = (el, readable) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const { clientWidth: width, clientHeight: height } = document.documentElement;
    if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) return false;
    if (!readable) return true;
    return box.left >= -1 && box.right <= width + 1 && opacity(el) >= 0.5;
  };
  const newPicturesShown = () =>
    document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.pseudoElement?.startsWith('::view-transition-new'),
      )
      .every((a) => Number(getComputedStyle(a.effect.target, a.effect.pseudoElement).opacity) >= 0.5);
  // What the screen left behind already shows does not count: the new screen must draw it.
  const shownBefore = new Set(texts.flatMap((text) => holders(text).filter((el) => drawn(el, false))));
  const missing = (readable) =>
    texts.filter((text) => !holders(text).some((el) => !shownBefore.has(el) && drawn(el, readable)));
  const allDrawn = (readable) => missing(readable).length === 0 && (!readable || newPicturesShown());

  let firstDrawnMs;
  window.__benchClock({
    eventType: 'pointerdown',
    timeoutMs,
    frameDone: (ms) => {
      if (firstDrawnMs === undefined && allDrawn(false)) firstDrawnMs = ms;
      return allDrawn(true) ? { ms, firstDrawnMs } : undefined;
    },
    failure: (started) => {
      const unread = missing(true);
      const cause = !started
        ? 'no pointerdown reached the page'
        : unread.length > 0
          ? `"${unread.join('", "')}" not drawn`
          : 'a view transition still shows its new state faint';
      return new Error(`the new screen was not drawn within ${timeoutMs} ms (${cause})`);
    },
  });
}

/**
 * Remembers the page's elements as they are now, for `screenChange` to tell what a change of
 * screen made of them. Run after `snapshotStatic`, which writes style elements into shadow roots.
 */
export function recordScreen() {
  const before = new Map();
  const visit = (container, path) => {
    before.set(container, {
      path,
      attributes: container.attributes ? [...container.attributes].map((a) => [a.name, a.value]) : [],
      children: [...container.children],
      texts: [...container.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.nodeValue),
    });
    [...container.children].forEach((child, i) => {
      visit(child, [...path, i]);
    });
    if (container.shadowRoot) visit(container.shadowRoot, [...path, 's']);
  };
  visit(document.body, []);
  window.__benchScreenBefore = before;
}

/**
 * What the change of screen since `recordScreen` did to the body, as operations a static copy of
 * the page before can replay: attributes set, elements removed, elements inserted, and, where an
 * element's text or its children's order changed, its children replaced. Elements are named by
 * their path of child indices from the body as it was ('s' enters a shadow root). Also gives the
 * head as it is now (with the new screen's style sheets) and the body's text, to check the replay.
 */
export function screenChange() {
  const before = window.__benchScreenBefore;
  if (!before) throw new Error('recordScreen was not run');
  const voidElements = new Set([
    'area',
    'br',
    'col',
    'embed',
    'hr',
    'img',
    'input',
    'link',
    'meta',
    'source',
    'wbr',
  ]);
  const escapeValue = (value) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  const rootsUnder = (node) => {
    const roots = [];
    const collect = (scope) => {
      if (scope.shadowRoot) {
        roots.push(scope.shadowRoot);
        collect(scope.shadowRoot);
      }
      for (const el of scope.querySelectorAll('*')) {
        if (!el.shadowRoot) continue;
        roots.push(el.shadowRoot);
        collect(el.shadowRoot);
      }
    };
    collect(node);
    return roots;
  };
  const inner = (node, ownRoot) =>
    node.getHTML({ shadowRoots: rootsUnder(node).filter((root) => ownRoot || root !== node.shadowRoot) });
  const outer = (el) => {
    const tag = el.localName;
    const attributes = [...el.attributes].map((a) => ` ${a.name}="${escapeValue(a.value)}"`).join('');
    return voidElements.has(tag)
      ? `<${tag}${attributes}>`
      : `<${tag}${attributes}>${inner(el, true)}</${tag}>`;
  };
  const ops = [];
  const visit = (container) => {
    const was = before.get(container);
    if (container.attributes) {
      const now = Object.fromEntries([...container.attributes].map((a) => [a.name, a.value]));
      const old = Object.fromEntries(was.attributes);
      const changed = {};
      for (const name of new Set([...Object.keys(now), ...Object.keys(old)])) {
        if (now[name] !== old[name]) changed[name] = now[name] ?? null;
      }
      if (Object.keys(changed).length > 0) ops.push({ op: 'attributes', path: was.path, changed });
    }
    const children = [...container.children];
    const texts = [...container.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.nodeValue);
    const kept = children.filter((child) => was.children.includes(child));
    const keptInOrder = was.children.filter((child) => kept.includes(child));
    const reordered = kept.some((child, i) => child !== keptInOrder[i]);
    const movedHere = kept.length !== children.filter((child) => before.has(child)).length;
    const newRoot = kept.some((child) => child.shadowRoot && !before.has(child.shadowRoot));
    if (texts.join('\u0000') !== was.texts.join('\u0000') || reordered || movedHere || newRoot) {
      ops.push({ op: 'children', path: was.path, html: inner(container, false) });
    } else {
      for (const child of was.children) {
        if (!kept.includes(child)) ops.push({ op: 'remove', path: before.get(child).path });
      }
      let pending = [];
      for (const child of children) {
        if (!kept.includes(child)) {
          pending.push(outer(child));
          continue;
        }
        if (pending.length > 0)
          ops.push({ op: 'insert', path: was.path, before: before.get(child).path, html: pending.join('') });
        pending = [];
        visit(child);
      }
      if (pending.length > 0)
        ops.push({ op: 'insert', path: was.path, before: null, html: pending.join('') });
    }
    if (container.shadowRoot && before.has(container.shadowRoot)) visit(container.shadowRoot);
  };
  // Shadow roots made since are written out with their adopted style sheets, as snapshotStatic does.
  window.__benchInlinedRoots ??= new WeakSet();
  const inlined = window.__benchInlinedRoots;
  for (const root of rootsUnder(document.body)) {
    if (inlined.has(root) || before.has(root)) continue;
    inlined.add(root);
    if (root.adoptedStyleSheets.length === 0) continue;
    const style = document.createElement('style');
    style.textContent = root.adoptedStyleSheets
      .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
      .join('\n');
    root.prepend(style);
  }
  visit(document.body);
  for (const el of document.head.querySelectorAll(
    'script, link[rel="modulepreload"], link[rel="manifest"]',
  )) {
    el.remove();
  }
  const elements = document.body.querySelectorAll('*').length;
  // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, without the covered screens'
  const text = document.body.innerText;
  return { ops, head: document.head.outerHTML, text, elements };
}

/** The body's text and number of elements, to compare a floor's replay with the app's screen. */
export function bodySignature() {
  // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, without the covered screens'
  const text = document.body.innerText;
  return { text, elements: document.body.querySelectorAll('*').length };
}

/**
 * The script of the warm-open floors: on the first click, replays the change of screen
 * (`window.__floorChange`, from `screenChange`) on the static copy of the screen before. The new
 * markup is parsed when the page loads, so the click only moves nodes in and sets attributes.
 */
export const screenFloorScript = `(() => {
  const ops = window.__floorChange;
  const find = (path) => {
    let node = document.body;
    for (const step of path) node = step === 's' ? node.shadowRoot : node.children[step];
    if (!node) throw new Error('no element at ' + path.join('/'));
    return node;
  };
  const parse = (html) => {
    const holder = document.createElement('div');
    holder.setHTMLUnsafe(html);
    return [...holder.childNodes];
  };
  const ready = ops.map((op) => ({
    ...op,
    target: find(op.path),
    anchor: op.before ? find(op.before) : null,
    nodes: op.html === undefined ? [] : parse(op.html),
  }));
  document.addEventListener('click', () => {
    for (const op of ready) {
      if (op.op === 'attributes') {
        for (const [name, value] of Object.entries(op.changed)) {
          if (value === null) op.target.removeAttribute(name);
          else op.target.setAttribute(name, value);
        }
      } else if (op.op === 'remove') op.target.remove();
      else if (op.op === 'insert') op.target.insertBefore(fragment(op.nodes), op.anchor);
      else if (op.op === 'children') op.target.replaceChildren(...op.nodes);
    }
  }, { once: true });
  function fragment(nodes) {
    const part = document.createDocumentFragment();
    part.append(...nodes);
    return part;
  }
})();
`;
