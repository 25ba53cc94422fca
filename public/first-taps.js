// Keeps the last button tapped on the prerendered home screen before the app's script has run, so
// the app can answer it once it has taken the screen over (main.tsx); the search key pressed in
// the quick search counts as a tap on its search button. If the app's script or its style sheet
// cannot be fetched (the line dropped on a first visit), says so and offers to try again instead
// of leaving the spinners turning or the screen blank. Marks the home's sections for which the store certainly holds nothing, so a
// first visit's first frame shows their empty cards instead of spinners. A plain script of its
// own, loaded without waiting for the app: it is there within the first frames.
(() => {
  const keep = (button) => {
    for (const kept of document.querySelectorAll('[data-first-tap]')) kept.removeAttribute('data-first-tap');
    button.setAttribute('data-first-tap', '');
  };
  const onClick = (event) => {
    const button = event.target instanceof Element ? event.target.closest('#root button') : null;
    if (button) keep(button);
  };
  const onKey = (event) => {
    if (event.key !== 'Enter' || event.isComposing) return;
    const field = event.target instanceof Element ? event.target.closest('#root input[type="search"]') : null;
    const button = field?.parentElement?.querySelector('button');
    if (button) keep(button);
  };

  const showFailure = () => {
    if (document.getElementById('talvirna-load-failed')) return;
    const root = document.getElementById('root');
    // Nothing under the message answers a tap, and nothing there is still loading.
    root?.setAttribute('inert', '');
    for (const spinner of root?.querySelectorAll('[role="progressbar"]') ?? []) spinner.style.visibility = 'hidden';
    const make = (tag, text, css) => {
      const element = document.createElement(tag);
      if (text) element.textContent = text;
      element.style.cssText = css;
      return element;
    };
    // Styled here: the app's style sheet may be missing too.
    const box = make(
      'div',
      '',
      'position:fixed;inset:0;z-index:1000;display:flex;align-items:center;justify-content:center;' +
        'padding:24px;background:rgba(247,244,237,0.94);font-family:Roboto,"Helvetica Neue",Arial,sans-serif',
    );
    box.id = 'talvirna-load-failed';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-labelledby', 'talvirna-load-failed-title');
    box.setAttribute('aria-describedby', 'talvirna-load-failed-text');
    const card = make(
      'div',
      '',
      'box-sizing:border-box;max-width:320px;padding:24px;border:1px solid #e4d7b5;border-radius:18px;' +
        'background:#fff;color:#0b0b0b;text-align:center',
    );
    const title = make('h2', 'Talvirna gagal dimuat', 'margin:0 0 8px;font-size:20px;line-height:1.3');
    title.id = 'talvirna-load-failed-title';
    const text = make(
      'p',
      'Periksa sambungan internet, lalu coba lagi.',
      'margin:0 0 20px;font-size:15px;line-height:1.5;color:#5f5a4f',
    );
    text.id = 'talvirna-load-failed-text';
    const again = make(
      'button',
      'Coba lagi',
      'min-width:120px;min-height:48px;padding:0 24px;border:0;border-radius:24px;background:#765a0b;' +
        'color:#fff;font:inherit;font-size:16px;font-weight:600;cursor:pointer',
    );
    again.type = 'button';
    again.addEventListener('click', () => location.reload());
    card.append(title, text, again);
    box.append(card);
    document.body.append(box);
    again.focus();
  };
  const fail = () => {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', showFailure, { once: true });
    else showFailure();
  };
  // Asking for the app's module again answers with the same module, loaded or failed: it fails
  // when the module or a file it imports could not be fetched, or could not run.
  const watchApp = () => {
    const app = document.querySelector('script[type="module"][src]');
    if (app) import(app.src).catch(fail);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watchApp, { once: true });
  else watchApp();
  // Without its style sheet the screen is blank under the title bar. This script runs before the
  // sheet's link is parsed, so its error cannot be missed (errors do not bubble: hence capture);
  // the page's load event waits for its sheets.
  const onSheetError = (event) => {
    if (event.target instanceof HTMLLinkElement && event.target.rel === 'stylesheet') fail();
  };
  document.addEventListener('error', onSheetError, true);
  window.addEventListener('load', () => document.removeEventListener('error', onSheetError, true), { once: true });

  document.addEventListener('click', onClick, true);
  document.addEventListener('keydown', onKey, true);
  // From the app's start on, the app hears taps and keys itself.
  document.addEventListener(
    'talvirna-start',
    () => {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('keydown', onKey, true);
    },
    { once: true },
  );
})();

// Before the body is parsed: the sections for which the store certainly holds nothing, so the first
// frame draws their empty cards (home_page.css) instead of spinners until the app has read the
// store. Where unsure, nothing is marked: the phone apps keep the store natively, and blocked site
// data makes localStorage throw (the app then says so itself).
(() => {
  const native =
    window.Capacitor?.isNativePlatform?.() || window.androidBridge || window.webkit?.messageHandlers?.bridge;
  if (native) return;
  let favorites;
  let recent;
  try {
    favorites = localStorage.getItem('CapacitorStorage.favorite_doa_ids');
    recent = localStorage.getItem('CapacitorStorage.recent_doa_id');
  } catch {
    return;
  }
  // The app reads anything but a list of strings as no favourites at all.
  const noFavorites = () => {
    try {
      const ids = JSON.parse(favorites);
      return !Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string');
    } catch {
      return true;
    }
  };
  const empty = [];
  // Any id stored counts: only the app knows whether its prayer is in the catalogue.
  if (recent === null) empty.push('recent');
  if (favorites === null || noFavorites()) empty.push('favorites');
  if (empty.length === 0) return;
  const html = document.documentElement;
  html.dataset.homeEmpty = empty.join(' ');
  // Another window stored something meanwhile: what is stored is no longer certain.
  window.addEventListener('storage', () => html.removeAttribute('data-home-empty'), { once: true });
})();
