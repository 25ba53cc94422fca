import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// Each test starts with no notice and no live region yet, as a page does.
let platform: typeof import('./platform');
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  platform = await import('./platform');
  // Fetched once already: the fake clock alone then decides when the notice shows.
  await import('./notices');
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

// A picture in the form `Icon` draws.
const tick =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M64 256l128 128 256-256'/></svg>";

const region = () => document.querySelector('[aria-live="polite"]');
const onScreen = () => [...document.querySelectorAll('.talvirna-notice')].map((notice) => notice.textContent);

/** Lets the fake clock run `ms` on, with every promise that settles meanwhile. */
const elapse = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('a notice', () => {
  test('is said in a polite live region that was there before it, with its icon before the text', async () => {
    const shown = platform.notices.show('Doa berhasil disalin', { icon: tick });
    await elapse(0);
    // The region is in the page while the notice waits to be put into it.
    expect(region()?.getAttribute('role')).toBe('status');
    expect(region()?.textContent).toBe('');
    await elapse(200);
    await shown;
    expect(region()?.textContent).toBe('Doa berhasil disalin');
    expect(region()?.querySelector('.talvirna-notice svg')).not.toBeNull();
  });

  test.each([
    { options: {}, onScreenMs: 4000 },
    { options: { duration: 2000 }, onScreenMs: 2000 },
  ])('stays $onScreenMs ms when asked with $options', async ({ options, onScreenMs }) => {
    // A first notice has made the live region and gone.
    await Promise.all([platform.notices.show('Talvirna siap digunakan tanpa internet'), elapse(10_000)]);
    await platform.notices.show('Doa ditambahkan ke Doa Tersimpan', options);
    await elapse(onScreenMs - 1);
    expect(onScreen()).toEqual(['Doa ditambahkan ke Doa Tersimpan']);
    await elapse(1);
    expect(onScreen()).toEqual([]);
  });

  test('takes the place of the one on screen, which goes before it comes', async () => {
    await Promise.all([platform.notices.show('Doa ditambahkan ke Doa Tersimpan'), elapse(200)]);
    const old = document.querySelector('.talvirna-notice');
    const changes: string[] = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) changes.push(node === old ? 'old gone' : 'other gone');
        for (const node of record.addedNodes) changes.push(`${node.textContent} came`);
      }
    }).observe(region()!, { childList: true });
    await platform.notices.show('Doa dihapus dari Doa Tersimpan');
    await elapse(0);
    expect(changes).toEqual(['old gone', 'Doa dihapus dari Doa Tersimpan came']);
    // The new one has a time of its own, not what was left of the old one's.
    await elapse(3999);
    expect(onScreen()).toEqual(['Doa dihapus dari Doa Tersimpan']);
  });

  test('asked for again before it could be shown, is never shown: only the newest is', async () => {
    const first = platform.notices.show('Doa ditambahkan ke Doa Tersimpan');
    const second = platform.notices.show('Doa dihapus dari Doa Tersimpan');
    await elapse(200);
    await Promise.all([first, second]);
    expect(onScreen()).toEqual(['Doa dihapus dari Doa Tersimpan']);
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
  });
});
