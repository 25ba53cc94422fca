import { drawIndicator, type PullIndicator } from './pull_to_refresh_indicator';

/** A finger travels this far down, in px, to bring the indicator all the way down. */
export const fullPull = 360;
/** Let go past this share of a full pull, the page reloads; at or before it, nothing happens. */
export const refreshBeyond = 0.4;
// A press becomes a pull once it has moved this far, within this angle of straight down.
const startDistance = 5;
const maxAngleDegrees = 40;
// The mouse events a browser sends after a touch are not a drag of their own.
const mouseAfterTouchMs = 2000;

/** How far along a pull is after `deltaY` px down. */
function pullProgress(deltaY: number): number {
  return Math.min(Math.max(deltaY / fullPull, 0), 1);
}

/**
 * Pulling down from the top of the scroll area `root` is drawn in runs `onRefresh`: the area is
 * `root`'s nearest ancestor that scrolls vertically, found again at each press, and the presses
 * are taken from `root`'s parent. Touch and mouse alike; answers how to take it off again.
 */
export function attachPullToRefresh(
  root: HTMLElement,
  onRefresh: () => Promise<void>,
  indicator: PullIndicator = drawIndicator(root),
): () => void {
  const area = root.parentElement;
  if (!area) return () => indicator.remove();
  const minCosine = Math.cos((maxAngleDegrees * Math.PI) / 180);

  type Press = { scroller: HTMLElement; startX: number; startY: number; overflow?: string; progress: number };
  let press: Press | undefined;
  let pulling = false;
  // From letting go until the indicator is out of sight again, no new pull starts.
  let busy = false;
  let attached = true;
  let touchId: number | undefined;
  let touchTarget: EventTarget | null = null;
  let lastTouch = Number.NEGATIVE_INFINITY;

  const begin = (x: number, y: number): boolean => {
    if (busy || press) return false;
    const scroller = scrollContainerOf(root);
    if (!scroller || scroller.scrollTop > 0) return false;
    press = { scroller, startX: x, startY: y, progress: 0 };
    return true;
  };

  const move = (x: number, y: number) => {
    if (!press) return;
    if (!pulling) {
      const dx = x - press.startX;
      const dy = y - press.startY;
      const distance = Math.hypot(dx, dy);
      if (distance < startDistance) return;
      // Sideways or upwards: a scroll or a swipe, not a pull.
      if (dy / distance <= minCosine) {
        press = undefined;
        return;
      }
      pulling = true;
      // Measured from here on, as the pull is recognised.
      press.startY = y;
      // Holds the area still while the indicator follows the finger.
      press.overflow = press.scroller.style.overflowY;
      press.scroller.style.overflowY = 'hidden';
      indicator.pull(0);
      return;
    }
    press.progress = pullProgress(y - press.startY);
    indicator.pull(press.progress);
  };

  const end = (cancelled: boolean) => {
    const ended = press;
    const pulled = pulling;
    press = undefined;
    pulling = false;
    if (!ended || !pulled) return;
    ended.scroller.style.overflowY = ended.overflow ?? '';
    busy = true;
    const refreshes = !cancelled && ended.progress > refreshBeyond;
    void (refreshes ? refresh(ended.progress) : indicator.cancel()).finally(() => {
      busy = false;
    });
  };

  const refresh = async (progress: number) => {
    // Nothing focused to be scrolled back to once the page has reloaded.
    (document.activeElement as HTMLElement | null)?.blur?.();
    await indicator.refresh(progress);
    if (!attached) return;
    await onRefresh().catch(() => undefined);
    if (attached) await indicator.complete();
  };

  const touchOf = (event: TouchEvent) =>
    [...event.changedTouches].find((touch) => touch.identifier === touchId);
  const onTouchMove = (event: Event) => {
    const touch = touchOf(event as TouchEvent);
    if (touch) move(touch.clientX, touch.clientY);
  };
  const onTouchEnd = (event: Event) => {
    if (!touchOf(event as TouchEvent)) return;
    lastTouch = Date.now();
    stopTouch();
    end(event.type === 'touchcancel');
  };
  // On the touch's own target, which keeps its events even if a redraw takes it out of the page.
  const stopTouch = () => {
    touchTarget?.removeEventListener('touchmove', onTouchMove);
    touchTarget?.removeEventListener('touchend', onTouchEnd);
    touchTarget?.removeEventListener('touchcancel', onTouchEnd);
    touchTarget = null;
    touchId = undefined;
  };
  const onTouchStart = (event: TouchEvent) => {
    lastTouch = Date.now();
    const touch = event.changedTouches[0];
    if (touchId !== undefined || event.touches.length > 1 || !touch || !begin(touch.clientX, touch.clientY))
      return;
    touchId = touch.identifier;
    touchTarget = event.target;
    touchTarget?.addEventListener('touchmove', onTouchMove, { passive: true });
    touchTarget?.addEventListener('touchend', onTouchEnd);
    touchTarget?.addEventListener('touchcancel', onTouchEnd);
  };

  const onMouseMove = (event: MouseEvent) => {
    // Let go where no release reached the page (outside the window, say).
    if ((event.buttons & 1) === 0) return onMouseUp();
    move(event.clientX, event.clientY);
  };
  const onMouseUp = () => {
    stopMouse();
    end(false);
  };
  // Pressed on an image or a link, the browser would start dragging it, and send no more moves.
  const onDragStart = (event: Event) => event.preventDefault();
  const stopMouse = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    window.removeEventListener('dragstart', onDragStart);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0 || Date.now() - lastTouch < mouseAfterTouchMs) return;
    if (!begin(event.clientX, event.clientY)) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    window.addEventListener('dragstart', onDragStart);
  };

  area.addEventListener('touchstart', onTouchStart, { passive: true });
  area.addEventListener('mousedown', onMouseDown);
  return () => {
    attached = false;
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('mousedown', onMouseDown);
    stopTouch();
    stopMouse();
    end(true);
    indicator.remove();
  };
}

/**
 * The nearest ancestor of `element` that scrolls vertically, through shadow roots and slots: a
 * child slotted into a host that scrolls its slot in its shadow root finds the scroller there.
 */
export function scrollContainerOf(element: Element): HTMLElement | undefined {
  for (let node = composedParent(element); node; node = composedParent(node)) {
    if (node instanceof HTMLElement && /^(auto|scroll)$/.test(getComputedStyle(node).overflowY)) return node;
  }
  return undefined;
}

const composedParent = (node: Element): Element | null =>
  node.assignedSlot ??
  node.parentElement ??
  (node.parentNode instanceof ShadowRoot ? node.parentNode.host : null);
