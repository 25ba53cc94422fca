import { notices } from './platform';

/** Said when a screen's code could not be fetched: the next tap tries again. */
export const screenFailedText = 'Halaman gagal dibuka. Periksa sambungan internet, lalu coba lagi.';

/** The entry script a page names: it changes with every new version of the app. */
function entryScript(root: ParentNode): string | undefined {
  return (
    root.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? undefined
  );
}

/**
 * Whether the server now holds another version of the app than the one running: an old tab
 * after a new deployment asks for files that are no longer there. False when the page cannot
 * be fetched (offline) or names the same script.
 */
async function newVersionDeployed(): Promise<boolean> {
  const running = entryScript(document);
  if (!running) return false;
  try {
    const response = await fetch(location.pathname, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const served = entryScript(page);
    return served !== undefined && served !== running;
  } catch {
    return false;
  }
}

/**
 * Tells of a screen that could not be opened. The notices' own code may be out of reach for the
 * same reason as the screen's (offline before the worker has cached the app): the text is then
 * written into a live region of its own, drawn by the notices' style sheet, which the app carries.
 */
function tellFailure(): void {
  notices.show(screenFailedText).catch(() => {
    const region = document.createElement('div');
    region.className = 'talvirna-notices';
    region.setAttribute('role', 'alert');
    const notice = region.appendChild(document.createElement('div'));
    notice.className = 'talvirna-notice';
    notice.appendChild(document.createElement('div')).className = 'talvirna-notice-text';
    notice.firstElementChild!.textContent = screenFailedText;
    document.body.append(region);
    setTimeout(() => region.remove(), 4000);
  });
}

/**
 * Fetches a screen's code. When it cannot be had, a new version on the server is loaded in its
 * place; otherwise the failure is told and `undefined` answered, and the next tap fetches again
 * (the browser does not keep a failed module).
 */
export async function loadScreenCode<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch {
    if (await newVersionDeployed()) {
      location.reload();
      return undefined;
    }
    tellFailure();
    return undefined;
  }
}
