/*
 * Drives the pull gesture with made-up touch and mouse events and checks which indicator steps
 * follow, whether the refresh runs, and which element is taken as the scroller. A typical test
 * builds a scroll area, attaches the gesture with a recording indicator, drags on the content,
 * lets pending promises run, then reads the recorded steps. Because the indicator is handed in,
 * the gesture never draws one of its own, and its steps end at once instead of after an animation.
 * Waiting before the assertions matters: `refresh`, the page's own refresh and `complete` follow
 * each other through awaits.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { attachPullToRefresh, fullPull, refreshBeyond, scrollContainerOf } from './pull_to_refresh_gesture';
import type { PullIndicator } from './pull_to_refresh_indicator';

/**
 * Writes down each call in order, so a test can compare whole sequences. The async methods resolve
 * at once, and the gesture stays busy until the promise it gets from them has settled.
 */
class RecordingIndicator implements PullIndicator {
  readonly seen: string[] = [];
  pull(progress: number) {
    this.seen.push(`pull ${progress.toFixed(2)}`);
  }
  async cancel() {
    this.seen.push('cancel');
  }
  async refresh() {
    this.seen.push('refresh');
  }
  async complete() {
    this.seen.push('complete');
  }
  remove() {
    this.seen.push('remove');
  }
  get last() {
    return this.seen.at(-1);
  }
}

/** A scroll area with the refresher first and some content after it, as a screen lays them out. */
function scrollArea() {
  const scroller = document.createElement('div');
  scroller.style.overflowY = 'auto';
  const root = document.createElement('talvirna-refresher');
  const content = document.createElement('p');
  scroller.append(root, content);
  document.body.append(scroller);
  return { scroller, root, content };
}

function touch(target: Element, type: string, y: number, x = 100, identifier = 1) {
  const event = new Event(type, { bubbles: true });
  const point = { identifier, clientX: x, clientY: y };
  // A plain `Event` has no touch lists, so they are defined on it. On a lift or a cancel the
  // finger is only in `changedTouches`, which is where the gesture looks up its identifier.
  Object.defineProperties(event, {
    changedTouches: { value: [point] },
    touches: { value: type === 'touchend' || type === 'touchcancel' ? [] : [point] },
  });
  target.dispatchEvent(event);
}

/** A finger put down at `from`, moved 5 px at a time to `to`, and lifted unless `hold`. */
function drag(target: Element, from: { x?: number; y: number }, to: { x?: number; y: number }, hold = false) {
  const start = { x: from.x ?? 100, y: from.y };
  const end = { x: to.x ?? start.x, y: to.y };
  const distance = Math.hypot(end.x - start.x, end.y - start.y);
  const unit = { x: (end.x - start.x) / distance, y: (end.y - start.y) / distance };
  touch(target, 'touchstart', start.y, start.x);
  // Steps stop short of the end, and the move after the loop lands on it exactly: a drag of 149 px
  // moves at 5, 10 and so on to 145, then 149. The first step is just long enough to be judged as
  // a pull or not.
  for (let step = 5; step < distance; step += 5) {
    touch(target, 'touchmove', start.y + unit.y * step, start.x + unit.x * step);
  }
  touch(target, 'touchmove', end.y, end.x);
  if (!hold) touch(target, 'touchend', end.y, end.x);
}

/**
 * A timer runs after the promise callbacks already queued, so a chain of instantly resolved awaits
 * has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.replaceChildren();
});

describe('pulling down from the top', () => {
  // The pull is measured from where it is recognised, 5 px below the press.
  test.each([
    { pulled: refreshBeyond * fullPull + 5, lastPull: '0.40', refreshes: false, why: 'let go at 0.4' },
    { pulled: refreshBeyond * fullPull + 10, lastPull: '0.41', refreshes: true, why: 'let go past 0.4' },
    { pulled: 2 * fullPull, lastPull: '1.00', refreshes: true, why: 'pulled beyond 1' },
  ])('$why: refreshes $refreshes', async ({ pulled, lastPull, refreshes }) => {
    const { root, content } = scrollArea();
    const indicator = new RecordingIndicator();
    let refreshed = 0;
    // `void` turns the count into undefined, as the callback must answer a `Promise<void>`.
    attachPullToRefresh(root, async () => void refreshed++, indicator);
    // With 149 px, the pull is recognised at 105 and ends at 249: 144 / 360 is exactly 0.4, which
    // is not beyond the limit. With 154 px it is 149 / 360, about 0.41, and refreshes.
    drag(content, { y: 100 }, { y: 100 + pulled });
    await settle();
    expect(refreshed).toBe(refreshes ? 1 : 0);
    const pulls = indicator.seen.filter((step) => step.startsWith('pull'));
    expect([pulls[0], pulls.at(-1)]).toEqual(['pull 0.00', `pull ${lastPull}`]);
    // What follows the pulls must be the whole ending, so a `cancel` beside a `refresh`, or a
    // second `complete`, fails too.
    expect(indicator.seen.slice(pulls.length)).toEqual(refreshes ? ['refresh', 'complete'] : ['cancel']);
  });

  // Sideways goes 200 px across and 100 down, a cosine of about 0.45 where a pull needs more than
  // about 0.77. The tap moves 3 px, under the 5 px at which a direction is judged.
  test.each([
    { name: 'sideways', to: { x: 300, y: 200 } },
    { name: 'upwards', to: { y: 0 } },
    { name: 'a tap', to: { y: 103 } },
  ])('$name is not a pull', async ({ to }) => {
    const { root, content } = scrollArea();
    const indicator = new RecordingIndicator();
    let refreshed = 0;
    attachPullToRefresh(root, async () => void refreshed++, indicator);
    drag(content, { y: 100 }, to);
    await settle();
    expect([refreshed, indicator.seen]).toEqual([0, []]);
  });

  test('an area scrolled down scrolls back up instead', async () => {
    const { root, content, scroller } = scrollArea();
    // An own property hides the inherited `scrollTop`, and a press on an area scrolled by more
    // than 0 is refused before any move counts.
    Object.defineProperty(scroller, 'scrollTop', { value: 40 });
    const indicator = new RecordingIndicator();
    attachPullToRefresh(root, async () => {}, indicator);
    drag(content, { y: 100 }, { y: 400 });
    await settle();
    expect(indicator.seen).toEqual([]);
  });

  test('the area is held still while pulled, and scrolls as before once let go', () => {
    const { root, content, scroller } = scrollArea();
    // Differs from the `auto` that `scrollArea` sets, so the last check shows that the value found
    // at the pull's start is put back.
    scroller.style.overflowY = 'scroll';
    attachPullToRefresh(root, async () => {}, new RecordingIndicator());
    drag(content, { y: 100 }, { y: 200 }, true);
    expect(scroller.style.overflowY).toBe('hidden');
    touch(content, 'touchend', 200);
    // No waiting here: the style is restored within the `touchend` handler, before the indicator
    // has finished.
    expect(scroller.style.overflowY).toBe('scroll');
  });

  test('a system that takes the touch away cancels the pull, however far it came', async () => {
    const { root, content } = scrollArea();
    const indicator = new RecordingIndicator();
    let refreshed = 0;
    attachPullToRefresh(root, async () => void refreshed++, indicator);
    // 395 of 360 px is capped at 1, far enough to refresh if it were an ordinary release.
    drag(content, { y: 100 }, { y: 500 }, true);
    touch(content, 'touchcancel', 500);
    await settle();
    expect([refreshed, indicator.last]).toEqual([0, 'cancel']);
  });

  test('a mouse drags as a finger does, from an image too, and a release the page missed ends it', async () => {
    const { root, content } = scrollArea();
    const indicator = new RecordingIndicator();
    let refreshed = 0;
    attachPullToRefresh(root, async () => void refreshed++, indicator);
    // The press has to bubble from the content to the area; moves and releases are listened for on
    // the window, and only while a press lasts.
    const mouse = (type: string, y: number, buttons = 1) =>
      (type === 'mousedown' ? content : window).dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 100, clientY: y, buttons }),
      );
    mouse('mousedown', 100);
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    content.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
    // Recognised at 110, so the pull ends at 290 / 360, about 0.81.
    for (let y = 110; y <= 400; y += 10) mouse('mousemove', y);
    mouse('mouseup', 400, 0);
    await settle();
    expect(refreshed).toBe(1);

    // Let go outside the window: the next move, with no button down, ends the pull.
    mouse('mousedown', 100);
    for (let y = 110; y <= 200; y += 10) mouse('mousemove', y);
    // Handled as a release at the last progress, (200 - 110) / 360 = 0.25, hence a cancel; the 210
    // itself is not measured.
    mouse('mousemove', 210, 0);
    await settle();
    expect(indicator.last).toBe('cancel');
    const afterwards = new Event('dragstart', { bubbles: true, cancelable: true });
    content.dispatchEvent(afterwards);
    // The listener that stops native dragging goes with the press, so images and links can be
    // dragged again.
    expect(afterwards.defaultPrevented).toBe(false);
  });
});

describe('refreshing', () => {
  for (const outcome of ['resolves', 'rejects'] as const) {
    test(`the spinner stays until the refresh ${outcome}, and no pull starts meanwhile`, async () => {
      const { root, content } = scrollArea();
      const indicator = new RecordingIndicator();
      // Replaced once the refresh is called, which leaves the test to decide when it ends.
      let finish: () => void = () => {};
      let started = 0;
      attachPullToRefresh(
        root,
        () => {
          started++;
          return new Promise<void>((resolve, reject) => {
            finish = outcome === 'resolves' ? resolve : () => reject(new Error('store unreadable'));
          });
        },
        indicator,
      );
      drag(content, { y: 100 }, { y: 400 });
      await settle();
      expect([started, indicator.last]).toEqual([1, 'refresh']);

      // Comparing lengths shows that the second drag is refused at the press: not even a `pull
      // 0.00` is recorded.
      const seen = indicator.seen.length;
      drag(content, { y: 100 }, { y: 400 });
      await settle();
      expect([started, indicator.seen.length]).toEqual([1, seen]);

      finish();
      await settle();
      expect(indicator.last).toBe('complete');
      drag(content, { y: 100 }, { y: 400 });
      await settle();
      // A failed refresh is swallowed and still leads to `complete`, after which the gesture
      // accepts presses again.
      expect(started).toBe(2);
    });
  }

  test('taken off, it answers no more presses and takes its drawing away', async () => {
    const { root, content } = scrollArea();
    const indicator = new RecordingIndicator();
    let refreshed = 0;
    const detach = attachPullToRefresh(root, async () => void refreshed++, indicator);
    detach();
    drag(content, { y: 100 }, { y: 400 });
    await settle();
    // With no press under way, detaching has nothing to cancel, so `remove` is the only step.
    expect([refreshed, indicator.seen]).toEqual([0, ['remove']]);
  });
});

describe('the scroll area', () => {
  test('is the nearest ancestor that scrolls vertically', () => {
    const outer = document.createElement('div');
    outer.style.overflowY = 'auto';
    const inner = document.createElement('section');
    const root = document.createElement('talvirna-refresher');
    inner.append(root);
    outer.append(inner);
    document.body.append(outer);
    // The section between them has no overflow style of its own and is passed over.
    expect(scrollContainerOf(root)).toBe(outer);
  });

  test('is found inside the shadow root of a host that scrolls the slot it is placed in', () => {
    const host = document.createElement('div');
    const shadow = host.attachShadow({ mode: 'open' });
    // The search goes from the child to its assigned slot and on to `main`, where going straight
    // to the host would miss the scroller. The shadow root must be open, as `assignedSlot` is null
    // for a closed one.
    shadow.innerHTML = '<header></header><main style="overflow-y: auto"><slot></slot></main>';
    const root = document.createElement('talvirna-refresher');
    host.append(root);
    document.body.append(host);
    expect(scrollContainerOf(root)).toBe(shadow.querySelector('main'));
  });
});
