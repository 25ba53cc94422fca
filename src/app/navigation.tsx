import { type ComponentType, createContext, useCallback, useContext, useEffect } from 'react';
import type { DoaItem } from '../models/doa_item';
import { defineIonic } from './ionic_ready';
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

/** Gives the stack the app's table of screens; called once at start-up. */
export function registerScreens(table: ScreenTable): void {
  screenTable = table;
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

const ScreenLifetimeContext = createContext<ScreenLifetime | undefined>(undefined);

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
  lifetime: ScreenLifetime;
  settle: () => void;
  // What had the focus when this screen was opened: it gets it back when the screen closes.
  opener: HTMLElement | undefined;
}

/** Shown, and not inside a screen hidden under another. */
const isShown = (element: Element): boolean =>
  element.isConnected && (element as HTMLElement).offsetParent !== null;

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

/** Whether the focus is lost: on nothing, or on what is gone or hidden with a closed screen. */
function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isShown(active);
}

const depthKey = 'talvirnaDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * The one stack of screens over an `ion-nav`. Each open pushes a browser history entry, so the
 * title bar's back control, the browser's back button and Android's back gesture all close the
 * top screen the same way: through `popstate`. Entry n of the history belongs to the nth screen
 * of the stack; an entry deeper than the stack is one whose screen has been closed.
 */
export class NavigationStack implements ScreenNavigator {
  private _nav: HTMLIonNavElement | undefined;
  private readonly _entries: StackEntry[] = [];
  private _opening = false;
  // The screen a back has been asked for, until the browser answers with `popstate`.
  private _closing: ScreenLifetime | undefined;
  // Opens and closes under way: each places the focus itself once done.
  private _changing = 0;
  private _lastFocused: Element | undefined;

  attach(nav: HTMLIonNavElement): () => void {
    this._nav = nav;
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
    const keepFocus = new MutationObserver(() => {
      const last = this._lastFocused;
      if (this._changing > 0 || !last || last.isConnected || !focusIsLost()) return;
      this._lastFocused = undefined;
      void this._focusTop();
    });
    keepFocus.observe(nav, { childList: true, subtree: true });
    return () => {
      window.removeEventListener('popstate', this._onPopState);
      document.removeEventListener('focusin', onFocusIn);
      keepFocus.disconnect();
      this._nav = undefined;
    };
  }

  get depth(): number {
    return this._entries.length;
  }

  async open(request: ScreenRequest): Promise<void> {
    const nav = this._nav;
    // A second tap while a screen is still being laid on the stack opens nothing.
    if (!nav || this._opening) return;
    this._opening = true;
    this._changing++;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
    let closed: Promise<void>;
    try {
      const { screen, ...props } = request;
      // Ionic and the screen's code are fetched side by side: the screen's modules set Ionic up
      // themselves before they define its elements (app/ionic_setup.ts).
      const loaded = await loadScreenCode(() => Promise.all([defineIonic(), screenTable![screen]()]));
      // Not to be had: the failure has been told, and the next tap tries again.
      if (!loaded) return;
      const Screen = loaded[1] as ComponentType<typeof props>;
      const lifetime = new ScreenLifetime();
      const entry = { lifetime, opener } as StackEntry;
      closed = new Promise<void>((settle) => {
        entry.settle = settle;
        this._entries.push(entry);
      });
      history.pushState({ [depthKey]: this._entries.length }, '');
      await nav.push(() => (
        <ScreenLifetimeContext.Provider value={lifetime}>
          <Screen {...props} />
        </ScreenLifetimeContext.Provider>
      ));
      // Unless the screen has been closed meanwhile, or took the focus itself.
      const page = (await nav.getActive())?.element;
      if (page && this._entries.at(-1) === entry && !page.contains(document.activeElement)) focusScreen(page);
    } finally {
      this._opening = false;
      this._changing--;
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
    const pops: Promise<unknown>[] = [];
    let bottom: StackEntry | undefined;
    while (this._entries.length > target) {
      const entry = this._entries.pop()!;
      bottom = entry;
      entry.lifetime.close();
      const popped = this._nav?.pop() ?? Promise.resolve();
      pops.push(popped);
      void popped.then(entry.settle, entry.settle);
    }
    if (!bottom) return;
    const { opener } = bottom;
    this._changing++;
    void Promise.allSettled(pops)
      .then(() => this._returnFocus(opener))
      .finally(() => this._changing--);
  };

  /** Gives the focus back to what opened the closed screens, or to the screen now on top. */
  private async _returnFocus(opener: HTMLElement | undefined): Promise<void> {
    if (!focusIsLost()) return;
    if (opener && isShown(opener)) {
      opener.focus({ preventScroll: true });
      return;
    }
    await this._focusTop();
  }

  private async _focusTop(): Promise<void> {
    const page = (await this._nav?.getActive())?.element;
    if (page && focusIsLost()) focusScreen(page);
  }
}

export const appNavigator = new NavigationStack();
