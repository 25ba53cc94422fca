import { type ComponentType, createContext, type ReactNode, useCallback, useContext, useEffect } from 'react';
import type { DoaItem } from '../models/doa_item';
import { prefersReducedMotion } from './motion';
import { loadScreenCode } from './screen_code';

/** Every screen that can be laid on the stack, with its inputs. */
export type ScreenRequest =
  | { screen: 'PanduanUmrohPage' }
  | { screen: 'PanduanHajiPage' }
  | { screen: 'KumpulanDoaPage'; initialQuery: string }
  | { screen: 'DoaTersimpanPage' }
  | { screen: 'DetailDoaPage'; doa?: DoaItem; doaList?: readonly DoaItem[]; initialIndex: number }
  | { screen: 'DetailPanduanPage'; title: string; content: string };

export type ScreenName = ScreenRequest['screen'];
export type ScreenProps<S extends ScreenName> = Omit<Extract<ScreenRequest, { screen: S }>, 'screen'>;

/** What a screen state asks of navigation: open a screen; the promise settles when it is closed. */
export interface ScreenNavigator {
  open(request: ScreenRequest): Promise<void>;
}

/** How each screen's page is loaded; the table itself lives above app/, which knows no page. */
export type ScreenTable = { [S in ScreenName]: () => Promise<ComponentType<ScreenProps<S>>> };

let screenTable: ScreenTable | undefined;
// The pages whose code has arrived: opening one waits for no promise, and is drawn in the tap's task.
const loadedScreens = new Map<ScreenName, unknown>();

/** Gives the stack the app's table of screens; called once at start-up. */
export function registerScreens(table: ScreenTable): void {
  screenTable = table;
}

/** Fetches every screen's code ahead of its first open. One that cannot be had is fetched again on its open. */
export function prefetchScreenCode(table: ScreenTable): void {
  for (const screen of Object.keys(table) as ScreenName[]) {
    table[screen]().then(
      (page) => loadedScreens.set(screen, page),
      () => undefined,
    );
  }
}

/** Lets a screen learn that it is being closed, before its leave transition has run. */
class ScreenLifetime {
  private readonly _listeners = new Set<() => void>();
  closed = false;
  onClose(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  close(): void {
    this.closed = true;
    for (const listener of this._listeners) listener();
  }
}

/**
 * One page of the stack: the home at the bottom (key 0, no lifetime), then each screen opened,
 * and any still on its way out. A new record replaces the old at every change.
 */
export interface StackPage {
  readonly key: number;
  readonly content: ReactNode;
  readonly lifetime: ScreenLifetime | undefined;
  /** Another screen lies on it: no focus, no taps, hidden from assistive technology. */
  readonly covered: boolean;
  /** Not drawn, the screen on top having arrived; still laid out, so it keeps its scroll offsets. */
  readonly hidden: boolean;
  /** Closed, and leaving. */
  readonly leaving: boolean;
}

/**
 * How a page hands its element to the stack, which marks it covered (`inert`) and hidden itself,
 * at once: neither waits for the page to be drawn again.
 */
export const PageRefContext = createContext<((element: HTMLElement | null) => void) | undefined>(undefined);

/** The lifetime of the screen drawn: the same for as long as the screen is open. */
export const ScreenLifetimeContext = createContext<ScreenLifetime | undefined>(undefined);

/**
 * The title bar's back control: closes the screen it is drawn in. A second press while that screen
 * is already on its way out (a double tap, a press during its leave transition) closes nothing
 * more: the control belongs to its screen, not to whatever screen is on top by then.
 */
export function useCloseScreen(): () => void {
  const lifetime = useContext(ScreenLifetimeContext);
  return useCallback(() => {
    if (lifetime) appNavigator.close(lifetime);
  }, [lifetime]);
}

/** Runs `onClose` once the screen this is drawn in starts closing. */
export function useOnScreenClose(onClose: () => void): void {
  const lifetime = useContext(ScreenLifetimeContext);
  useEffect(() => {
    if (!lifetime) return;
    if (lifetime.closed) {
      onClose();
      return;
    }
    return lifetime.onClose(onClose);
  }, [lifetime, onClose]);
}

interface StackEntry {
  key: number;
  lifetime: ScreenLifetime;
  settle: () => void;
  // What had the focus when this screen was opened: it gets it back when the screen closes.
  opener: HTMLElement | undefined;
}

/** Shown, and not inside a screen covered by another or on its way out. */
const isShown = (element: Element): boolean =>
  element.isConnected &&
  (element as HTMLElement).offsetParent !== null &&
  element.closest('[inert], .talvirna-page--hidden') === null;

/**
 * Moves the focus into a screen just laid on top: to its heading of level 1 (its title), so a
 * screen reader tells of the new screen and the next Tab starts there; the page itself where
 * none is shown.
 */
function focusScreen(page: HTMLElement): void {
  const heading = [...page.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].find(
    isShown,
  );
  const target = heading ?? page;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

const focusable = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The shown control nearest to `control` in the boxes around it, up to its page. */
function focusableBeside(control: Element): HTMLElement | undefined {
  for (
    let box = control.parentElement;
    box && !box.classList.contains('talvirna-page');
    box = box.parentElement
  ) {
    const found = [...box.querySelectorAll<HTMLElement>(focusable)].find(
      (el) => el !== control && isShown(el),
    );
    if (found) return found;
  }
  return undefined;
}

/** Whether the focus is lost: on nothing, or on what is gone or hidden with a closed screen. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isShown(active);
}

/** Marks a page's element as its record says: covered pages are inert; hidden ones not drawn. */
function mark(element: HTMLElement, page: StackPage): void {
  if (element.inert !== page.covered) element.inert = page.covered;
  element.classList.toggle('talvirna-page--hidden', page.hidden);
}

/** Runs `work` in a task after the next frame has been drawn. */
const afterNextFrame = (work: () => void) => requestAnimationFrame(() => setTimeout(work, 0));

// Material's page transitions: the new screen rises 40 units as it fades in; a closed one sinks
// and fades out.
const enterKeyframes: Keyframe[] = [
  { transform: 'translateY(40px)', opacity: 0.01 },
  { transform: 'translateY(0)', opacity: 1 },
];
const enterTiming: KeyframeAnimationOptions = { duration: 280, easing: 'cubic-bezier(0.36,0.66,0.04,1)' };
const leaveKeyframes: Keyframe[] = [
  { transform: 'translateY(0)', opacity: 1 },
  { transform: 'translateY(40px)', opacity: 0 },
];
const leaveTiming: KeyframeAnimationOptions = {
  duration: 200,
  easing: 'cubic-bezier(0.47,0,0.745,0.715)',
  fill: 'forwards',
};

/** Plays a transition; settles when it ends, however it ends (finished, cancelled, element gone). */
function play(
  element: HTMLElement,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
  started?: (animation: Animation) => void,
): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  const animation = element.animate(keyframes, timing);
  started?.(animation);
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

const depthKey = 'talvirnaDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

const homePage: StackPage = {
  key: 0,
  content: null,
  lifetime: undefined,
  covered: false,
  hidden: false,
  leaving: false,
};

/**
 * The one stack of screens. Each open pushes a browser history entry, so the title bar's back
 * control, the browser's back button and Android's back gesture all close the top screen the
 * same way: through `popstate`. Entry n of the history belongs to the nth screen of the stack;
 * an entry deeper than the stack is one whose screen has been closed.
 *
 * It keeps the pages to draw (`pages`, followed by `TalvirnaApp`) and plays their transitions on
 * the elements the pages give it back.
 */
export class NavigationStack implements ScreenNavigator {
  private _stack: HTMLElement | undefined;
  private readonly _entries: StackEntry[] = [];
  private _pages: readonly StackPage[] = [homePage];
  private readonly _elements = new Map<number, HTMLElement>();
  private readonly _refs = new Map<number, (element: HTMLElement | null) => void>();
  private readonly _listeners = new Set<() => void>();
  // Work waiting for the pages added or gone to be in the document, or not.
  private _afterDraw: (() => void)[] = [];
  private _drawPending = false;
  private _nextKey = 1;
  private _opening = false;
  // The screen a back has been asked for, until the browser answers with `popstate`.
  private _closing: ScreenLifetime | undefined;
  // Opens and closes under way: each places the focus itself once done.
  private _changing = 0;
  // Transitions running: the stack takes no taps meanwhile.
  private _transitions = 0;
  // Screens being opened or closed, from the tap to the end of their transition.
  private _busy = 0;
  private _lastFocused: Element | undefined;
  // Each page's enter transition, kept so that a close need not ask the element for its
  // animations, which would bring its style up to date first.
  private readonly _entering = new WeakMap<HTMLElement, Animation>();

  /** The pages to draw, bottom to top. */
  readonly pages = (): readonly StackPage[] => this._pages;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The callback ref through which page `key` hands its element over. */
  pageRef(key: number): (element: HTMLElement | null) => void {
    let ref = this._refs.get(key);
    if (!ref) {
      ref = (element) => {
        if (!element) {
          // The page is gone: so is what the stack kept of it.
          this._elements.delete(key);
          this._refs.delete(key);
          return;
        }
        this._elements.set(key, element);
        const page = this._pages.find((p) => p.key === key);
        if (page) mark(element, page);
      };
      this._refs.set(key, ref);
    }
    return ref;
  }

  /** Called by the view once the pages as they stand are in the document. */
  drawn(): void {
    this._drawPending = false;
    const work = this._afterDraw;
    this._afterDraw = [];
    for (const run of work) run();
  }

  attach(stack: HTMLElement): () => void {
    this._stack = stack;
    // A reload leaves us on a deeper history entry than the fresh stack: go back to the base.
    const depth = historyDepth(history.state);
    if (depth > 0) history.go(-depth);
    else history.replaceState({ ...(history.state ?? {}), [depthKey]: 0 }, '');
    window.addEventListener('popstate', this._onPopState);
    // A focused control that goes away with a redraw (a saved card gone with its favourite)
    // leaves the focus on nothing: the screen on top takes it on its title.
    const onFocusIn = (event: FocusEvent) => {
      this._lastFocused = event.target as Element;
    };
    document.addEventListener('focusin', onFocusIn);
    // A focused control that is disabled (the last step pressed) would drop it too: a control
    // beside it takes it instead, so the next Tab goes on from where the keyboard was.
    const keepFocus = new MutationObserver(() => {
      const last = this._lastFocused;
      if (this._changing > 0 || !last) return;
      const disabled = last.isConnected && (last as HTMLButtonElement).disabled === true;
      if ((last.isConnected && !disabled) || !(focusIsLost() || document.activeElement === last)) return;
      this._lastFocused = undefined;
      const beside = disabled ? focusableBeside(last) : undefined;
      if (beside) beside.focus({ preventScroll: true });
      else this._focusTop();
    });
    keepFocus.observe(stack, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => {
      window.removeEventListener('popstate', this._onPopState);
      document.removeEventListener('focusin', onFocusIn);
      keepFocus.disconnect();
      this._stack = undefined;
    };
  }

  get depth(): number {
    return this._entries.length;
  }

  async open(request: ScreenRequest): Promise<void> {
    // A second tap while a screen is still being laid on the stack opens nothing.
    if (!this._stack || this._opening) return;
    this._opening = true;
    this._changing++;
    this._setBusy(1);
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
    let closed: Promise<void>;
    let entry: StackEntry | undefined;
    try {
      const { screen, ...props } = request;
      const loaded =
        loadedScreens.get(screen) ?? (await loadScreenCode<unknown>(() => screenTable![screen]()));
      // Not to be had: the failure has been told, and the next tap tries again.
      if (!loaded) return;
      loadedScreens.set(screen, loaded);
      const Screen = loaded as ComponentType<typeof props>;
      const lifetime = new ScreenLifetime();
      const key = this._nextKey++;
      entry = { key, lifetime, opener } as StackEntry;
      const opened = entry;
      closed = new Promise<void>((settle) => {
        opened.settle = settle;
      });
      this._entries.push(entry);
      history.pushState({ [depthKey]: this._entries.length }, '');
      const still = prefersReducedMotion();
      this._setPages([
        // Asked for less motion, the screens under it go at once; else once it has arrived.
        ...this._pages.map((page) =>
          page.leaving ? page : { ...page, covered: true, hidden: page.hidden || still },
        ),
        { key, content: <Screen {...props} />, lifetime, covered: false, hidden: false, leaving: false },
      ]);
      await new Promise<void>((resolve) => this._whenDrawn(resolve));
      void this._arrive(opened, still).finally(() => this._setBusy(-1));
    } finally {
      this._opening = false;
      if (!entry) {
        this._changing--;
        this._setBusy(-1);
      }
    }
    return closed;
  }

  /** The back action: closes the top screen, if any. */
  back(): void {
    if (this._entries.length > 0) history.back();
  }

  /** Closes the screen of `lifetime` if it is the top one and no back is already under way for it. */
  close(lifetime: ScreenLifetime): void {
    if (this._entries.at(-1)?.lifetime !== lifetime || this._closing === lifetime) return;
    this._closing = lifetime;
    history.back();
  }

  /**
   * The screen just drawn on top: the focus moves into it once that first frame is drawn (the
   * frame waits for nothing); the screens under it stop being drawn once its transition ends.
   */
  private async _arrive(entry: StackEntry, still: boolean): Promise<void> {
    const element = this._elements.get(entry.key);
    afterNextFrame(() => {
      if (element && this._entries.at(-1) === entry && !element.contains(document.activeElement)) {
        focusScreen(element);
      }
      this._changing--;
    });
    if (!element || still) return;
    await this._transition(element, enterKeyframes, enterTiming, (animation) =>
      this._entering.set(element, animation),
    ).then(() => {
      if (entry.lifetime.closed) return;
      // Those under it; not it, should another screen be arriving over it meanwhile.
      const at = this._pages.findIndex((page) => page.key === entry.key);
      this._setPages(
        this._pages.map((page, i) => (i < at && !page.hidden ? { ...page, hidden: true } : page)),
      );
    });
  }

  private async _transition(
    element: HTMLElement,
    keyframes: Keyframe[],
    timing: KeyframeAnimationOptions,
    started?: (animation: Animation) => void,
  ): Promise<void> {
    this._transitions++;
    this._stack?.setAttribute('data-changing', '');
    try {
      await play(element, keyframes, timing, started);
    } finally {
      if (--this._transitions === 0) this._stack?.removeAttribute('data-changing');
    }
  }

  /**
   * Marks the stack busy (`aria-busy`) while a screen is being opened or closed: assistive
   * technology, and whoever waits for the stack to be at rest, know a change is under way.
   */
  private _setBusy(change: 1 | -1): void {
    this._busy += change;
    if (this._busy > 0) this._stack?.setAttribute('aria-busy', 'true');
    else this._stack?.removeAttribute('aria-busy');
  }

  /** The pages from now on: each element is marked at once; the view draws pages added or gone. */
  private _setPages(pages: readonly StackPage[]): void {
    const before = this._pages;
    this._pages = pages;
    for (const page of pages) {
      const element = this._elements.get(page.key);
      if (element) mark(element, page);
    }
    const same = before.length === pages.length && before.every((page, i) => page.key === pages[i]!.key);
    if (same) return;
    this._drawPending = true;
    for (const listener of this._listeners) listener();
  }

  /** Runs `work` once the pages as they stand are in the document: at once if they are. */
  private _whenDrawn(work: () => void): void {
    if (this._drawPending) this._afterDraw.push(work);
    else work();
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    this._closing = undefined;
    const target = historyDepth(event.state);
    if (target > this._entries.length) {
      // Forward onto a screen already closed (or left by a reload): its inputs are gone, so it
      // cannot be shown again. Step back over it onto the top screen's own entry, so that the
      // next back closes that screen instead of landing on this dead entry.
      history.go(this._entries.length - target);
      return;
    }
    const closing = this._entries.splice(target);
    if (closing.length === 0) return;
    for (const entry of closing) entry.lifetime.close();
    const gone = new Set(closing.map((entry) => entry.key));
    const topKey = this._entries.at(-1)?.key ?? homePage.key;
    // The topmost closed screen leaves with its transition; any under it, hidden already, at once.
    const leavingKey = closing.at(-1)!.key;
    const leaving = prefersReducedMotion() ? undefined : this._elements.get(leavingKey);
    this._changing++;
    this._setBusy(1);
    const finish = () => {
      this._setPages(this._pages.filter((page) => !gone.has(page.key)));
      this._whenDrawn(() => {
        for (const entry of closing) entry.settle();
        this._returnFocus(closing[0]!.opener);
        this._changing--;
        this._setBusy(-1);
      });
    };
    this._setPages(
      this._pages.flatMap((page): StackPage[] => {
        if (page.key === leavingKey && leaving) return [{ ...page, covered: true, leaving: true }];
        if (gone.has(page.key)) return [];
        return page.key === topKey ? [{ ...page, covered: false, hidden: false }] : [page];
      }),
    );
    if (!leaving) {
      finish();
      return;
    }
    // Still arriving, it leaves from where it stands.
    this._entering.get(leaving)?.cancel();
    void this._transition(leaving, leaveKeyframes, leaveTiming).then(finish);
  };

  /** Gives the focus back to what opened the closed screens, or to the screen now on top. */
  private _returnFocus(opener: HTMLElement | undefined): void {
    if (!focusIsLost()) return;
    if (opener && isShown(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    this._focusTop();
  }

  private _focusTop(): void {
    const top = this._pages.findLast((page) => !page.leaving);
    const element = top && this._elements.get(top.key);
    if (element && focusIsLost()) focusScreen(element);
  }
}

export const appNavigator = new NavigationStack();
