/*
 * Walks through the two guides as a reader does, with the catalogue modules as the source of the
 * expected text. `openList` goes from the home to a guide's list, `row` or `reveal` finds an entry
 * in it, and `body` finds the text on the screen that a tap opens. The lists make rows only as
 * they come near the window, so a row far down has to be scrolled to before it exists. Geometry is
 * read from the live layout, which is why transitions must have ended before anything is measured.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { panduanHajiData } from '../src/data/panduan_haji_data';
import { panduanUmrohData } from '../src/data/panduan_umroh_data';
import { selectFirstWordAndCopy } from './support';

/**
 * The Tahallul test picks guides by index, so the Haji guide has to stay first.
 */
const guides = [
  { name: 'Panduan Haji', entries: panduanHajiData },
  { name: 'Panduan Umroh', entries: panduanUmrohData },
] as const;

type Entry = { id: string; title: string; description: string; content: string };

async function openList(page: Page, name: string): Promise<Locator> {
  await page.goto('/');
  await page.getByText(name, { exact: true }).first().click();
  const list = page.getByRole('list', { name });
  await expect(list).toBeVisible();
  // The list is already visible while its screen is still moving in, so callers could otherwise
  // measure or tap a moving row.
  await settled(page);
  return list;
}

/** Waits for the page transitions to end, so what is measured stays where it is. */
async function settled(page: Page): Promise<void> {
  // Running CSS transitions and animations are both in this list. An endless animation on the page
  // would keep the wait from finishing until it times out.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** A row is one button named by its number, title and description. */
function row(list: Locator, entry: Entry): Locator {
  // The exact match keeps row 1 from also matching a name that merely contains its text.
  return list.getByRole('button', { name: `${entry.id} ${entry.title} ${entry.description}`, exact: true });
}

/** Scrolls down until the row has been made, then brings it into view. */
async function reveal(page: Page, list: Locator, entry: Entry): Promise<Locator> {
  const target = row(list, entry);
  // At most 20 steps of 300 px, so 6000 px in all. The row is looked for before each step, so one
  // that already exists causes no scrolling here. If it never appears, the call after the loop
  // waits for it and fails.
  for (let step = 0; step < 20 && (await target.count()) === 0; step++) {
    await scroller(page).evaluate((content) => content.scrollBy(0, 300));
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** The scroll element of the screen on top. */
function scroller(page: Page): Locator {
  // Screens below the top one can remain in the document, so the hidden ones are left out and the
  // last of the rest is taken.
  return page.locator('.talvirna-page:not(.talvirna-page--hidden) .talvirna-content').last();
}

/** The entry's text block: the element that holds its opening line. */
function body(page: Page, entry: Entry): Locator {
  // A text locator picks the smallest element containing the text, and the opening line lies
  // directly in the block, so the whole block is returned. The article narrows the search to this
  // entry's screen.
  return page.getByRole('article', { name: entry.title }).getByText(entry.content.split('\n')[0]);
}

for (const { name, entries } of guides) {
  test(`${name}: rows 1 to 12 in catalogue order, made as they scroll into view`, async ({ page }) => {
    const list = await openList(page, name);
    await expect(page.locator('.talvirna-title', { hasText: name })).toBeVisible();
    const first = list.getByRole('listitem').first();
    await expect(first.getByRole('button')).toHaveAccessibleName(
      `${entries[0].id} ${entries[0].title} ${entries[0].description}`,
    );
    await expect(row(list, entries[0])).toBeVisible();
    // The last rows are not made until they come near the window.
    await expect(row(list, entries[11])).toHaveCount(0);

    // The browser clamps the target to the greatest possible offset, so passing the full height
    // lands at the very end.
    await scroller(page).evaluate((content) => content.scrollTo(0, content.scrollHeight));
    const last = row(list, entries[11]);
    await expect(last).toBeInViewport();
    await expect(last).toContainText('12');
    // Nothing follows row 12.
    await expect(list.getByRole('listitem').last()).toContainText(entries[11].title);
    const numbers = await list
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-index'))));
    // Indexes count from 0, so row 12 carries 11. The maximum is taken because the list holds only
    // the rows made at this scroll position.
    expect(Math.max(...numbers)).toBe(11);
  });
}

test('"Tahallul" at row 9 opens that guide\'s own entry, by tap and by keyboard', async ({ page }) => {
  // These three checks guard the test's premise: both guides have the same title at index 8 but
  // different texts, so only the text can tell whether the right guide's entry was opened.
  expect(panduanHajiData[8].title).toBe('Tahallul');
  expect(panduanUmrohData[8].title).toBe('Tahallul');
  expect(panduanHajiData[8].content).not.toBe(panduanUmrohData[8].content);

  // Each guide is paired with one way of opening, so two passes cover both guides and both kinds
  // of input.
  for (const [{ name, entries }, via] of [
    [guides[0], 'tap'],
    [guides[1], 'keyboard'],
  ] as const) {
    const list = await openList(page, name);
    const tahallul = await reveal(page, list, entries[8]);
    if (via === 'tap') await tahallul.tap();
    else {
      await tahallul.focus();
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('heading', { name: 'Tahallul', level: 1 })).toBeVisible();
    await expect(page.locator('.talvirna-title', { hasText: 'Tahallul' })).toBeVisible();
    // The raw text content keeps line feeds, which Playwright's own text matchers would fold into
    // spaces.
    expect(await body(page, entries[8]).evaluate((el) => el.textContent)).toBe(entries[8].content);
  }
});

test('Umrah "6" shows its 25 lines as one justified block, Arabic right to left in the Naskh face', async ({
  page,
}) => {
  const entry = panduanUmrohData[5];
  const list = await openList(page, 'Panduan Umroh');
  await row(list, entry).tap();
  await expect(page.getByRole('heading', { name: 'Tawaf Umroh', level: 1 })).toBeVisible();
  await expect(page.locator('.talvirna-title', { hasText: 'Tawaf Umroh' })).toBeVisible();

  const block = body(page, entry);
  const text = await block.evaluate((el) => el.textContent ?? '');
  expect(text).toBe(entry.content);
  // The text ends with a line feed, so splitting 25 lines gives 26 pieces, the last one empty.
  expect(text.split('\n')).toHaveLength(26);
  // One text block; the Arabic line alone is an element of its own, marked Arabic.
  await expect(block.locator('*')).toHaveCount(1);
  const arabicLine = block.locator(':scope > [lang="ar"][dir="rtl"]');
  // Index 17 is the 18th line. The element takes in the line feed that ends it, hence the one
  // added here.
  expect(await arabicLine.evaluate((el) => el.textContent)).toBe(`${entry.content.split('\n')[17]}\n`);
  // Only its presence is asked for, as the notice starts below the window and is scrolled to
  // further down.
  await expect(
    page.getByText('Pelajari panduan dengan baik dan ikuti arahan pembimbing ibadah selama perjalanan.', {
      exact: true,
    }),
  ).toBeAttached();

  // Everything is measured in one call, so all the edges refer to the same scroll position.
  const layout = await block.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // A text range gives at least one rectangle for each line it is drawn on. Those without width,
    // such as at line breaks, would distort the first and last entries.
    const rects = (node: Text, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return [...range.getClientRects()].filter((r) => r.width > 0);
    };
    // The block's only element is the Arabic line, so its first and last child nodes are the Latin
    // text before and after it.
    const opening = el.firstChild as Text;
    const firstLine = rects(opening, 0, opening.data.indexOf('\n'));
    const arabicNode = el.querySelector('[lang="ar"]')!.firstChild as Text;
    const words = arabicNode.data.split(' ');
    const firstWord = rects(arabicNode, 0, words[0].length)[0];
    // The second word starts one space after the first: with a first word of 4 characters the
    // range begins at offset 5.
    const secondWord = rects(arabicNode, words[0].length + 1, words[0].length + 1 + words[1].length)[0];
    const closing = el.lastChild as Text;
    // The last character is the line feed, so the one before it is measured: in a text of 100
    // characters, the range from 98 to 99.
    const lastText = rects(closing, closing.data.length - 2, closing.data.length - 1)[0];
    return {
      left: box.left,
      right: box.right,
      bottom: box.bottom,
      lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
      firstLineRects: firstLine.map((r) => ({ left: r.left, right: r.right })),
      firstWordLeft: firstWord!.left,
      secondWordRight: secondWord!.right,
      lastTextBottom: lastText!.bottom,
    };
  });
  // The opening paragraph wraps: its wrapped lines reach both edges, its last line stops short.
  const lines = layout.firstLineRects;
  // With a single line, first and last would be the same rectangle, and the checks on the right
  // edge would contradict each other.
  expect(lines.length).toBeGreaterThan(1);
  // Zero digits of precision accept a difference of less than half a pixel.
  expect(lines[0].left).toBeCloseTo(layout.left, 0);
  expect(lines[0].right).toBeCloseTo(layout.right, 0);
  expect(lines.at(-1)!.left).toBeCloseTo(layout.left, 0);
  expect(lines.at(-1)!.right).toBeLessThan(layout.right - 20);
  // Right to left: the first Arabic word stands to the right of the second.
  expect(layout.firstWordLeft).toBeGreaterThan(layout.secondWordRight);
  // The final line feed leaves one empty line at the foot of the block.
  expect(layout.bottom - layout.lastTextBottom).toBeGreaterThan(layout.lineHeight * 0.8);

  // Longer than the window: heading, text and notice scroll as one under the title bar, and the
  // keyboard reaches them.
  const notice = page.getByText('Pelajari panduan dengan baik', { exact: false });
  // Being out of view first is what proves that the End key did the scrolling.
  await expect(notice).not.toBeInViewport();
  await page.getByRole('article', { name: 'Tawaf Umroh' }).focus();
  await page.keyboard.press('End');
  await expect(notice).toBeInViewport();
  await expect(page.getByRole('heading', { name: 'Tawaf Umroh', level: 1 })).not.toBeInViewport();
  await expect(page.locator('.talvirna-title', { hasText: 'Tawaf Umroh' })).toBeInViewport();

  // Polled because a web font can arrive after the text is first drawn in a fallback face.
  await expect
    .poll(async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      // Node ids belong to the session that fetched the document, so each try asks for the tree
      // again before it queries it.
      const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: '.detail-panduan-body',
      });
      // This reports the faces really used for drawing, unlike the computed font family, which
      // only lists what was asked for. The custom flag rules out a copy installed on the machine.
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      await cdp.detach();
      return fonts.some((f) => f.isCustomFont && f.familyName.startsWith('Scheherazade New'));
    })
    .toBe(true);
});

test('an Arabic line that wraps starts at the right edge, each of its lines as Arabic reads, unjustified at the reader’s size', async ({
  page,
}) => {
  const entry = panduanUmrohData[3];
  // Index 15 is the 16th line, which is the second of the entry's two Arabic lines and so `nth(1)`
  // below.
  const talbiyah = entry.content.split('\n')[15]!;
  const list = await openList(page, 'Panduan Umroh');
  await row(list, entry).tap();
  const block = body(page, entry);
  const arabic = block.locator('[lang="ar"]');
  await expect(arabic).toHaveCount(2);
  await expect(arabic.nth(1)).toHaveAttribute('dir', 'rtl');
  await settled(page);
  const layout = await arabic.nth(1).evaluate((el) => {
    const node = el.firstChild as Text;
    const range = document.createRange();
    range.selectNodeContents(node);
    // One entry per drawn line: its leftmost and rightmost edge.
    const lines = new Map<number, { left: number; right: number }>();
    // One drawn line can give several rectangles. They are joined by rounded top, so tops of 99.8
    // and 100.2 both fall under 100 and widen the same entry.
    for (const r of range.getClientRects()) {
      if (r.width === 0) continue;
      const line = lines.get(Math.round(r.top)) ?? { left: r.left, right: r.right };
      lines.set(Math.round(r.top), {
        left: Math.min(line.left, r.left),
        right: Math.max(line.right, r.right),
      });
    }
    // The edges to compare with are those of the surrounding block, not of the Arabic element
    // itself.
    const box = el.parentElement!.getBoundingClientRect();
    const style = getComputedStyle(el);
    return {
      text: node.data,
      left: box.left,
      right: box.right,
      lines: [...lines.values()],
      fontSize: style.fontSize,
      lineHeight: style.lineHeight,
      textAlign: style.textAlign,
    };
  });
  expect(layout.text).toBe(`${talbiyah}\n`);
  expect(layout.lines.length).toBeGreaterThan(1);
  // Every line starts at the right; the last stops short of the left.
  for (const line of layout.lines) expect(line.right).toBeCloseTo(layout.right, 0);
  expect(layout.lines.at(-1)!.left).toBeGreaterThan(layout.left + 20);
  // As the reader draws a prayer's Arabic at first, not at the 16 px of the Latin around it, and
  // not stretched to both edges.
  expect(layout).toMatchObject({ fontSize: '29px', lineHeight: '58px', textAlign: 'start' });
  await arabic.nth(1).scrollIntoViewIfNeeded();
  // The picture is kept with the test's output for a person to look at; nothing is compared with
  // it.
  await page.screenshot({ path: test.info().outputPath('talbiyah.png') });
});

test('the entry’s text can be selected and copied, Latin and Arabic alike', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const entry = panduanUmrohData[3];
  const list = await openList(page, 'Panduan Umroh');
  await row(list, entry).tap();
  const block = body(page, entry);
  // The expected words come from the catalogue: the first of the title, the first of the text, and
  // the first of the earliest line that has an Arabic letter.
  for (const [text, word] of [
    [page.getByRole('heading', { name: entry.title, level: 1 }), entry.title.split(' ')[0]],
    [block, entry.content.split(' ')[0]],
    [
      block.locator('[lang="ar"]').first(),
      entry.content
        .split('\n')
        .find((line) => /\p{Script=Arabic}/u.test(line))!
        .split(' ')[0],
    ],
  ] as const) {
    const { selected, copied } = await selectFirstWordAndCopy(page, text);
    // Selecting a word can take the space after it along, so the ends are trimmed.
    expect(selected.trim()).toBe(word);
    expect(copied.trim()).toBe(word);
  }
});

test('a long description wraps in full on a narrow screen', async ({ page }) => {
  // Set before the list is opened, so the rows are laid out at this width from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  const entry = panduanHajiData[5];
  // The line count expected below depends on the length of this description, so a change in the
  // catalogue fails here first.
  expect(entry.description).toBe(
    'Tata cara melontar Jumrah Aqabah serta Jumrah Ula, Wustha, dan Aqabah pada hari tasyrik.',
  );
  const list = await openList(page, 'Panduan Haji');
  const card = await reveal(page, list, entry);
  const description = card.getByText(entry.description, { exact: true });
  await expect(description).toBeVisible();

  const shape = await card.evaluate((button, text) => {
    const spans = [...button.querySelectorAll('span')];
    const desc = spans.find((s) => s.textContent === text)!;
    const badge = spans.find((s) => s.textContent === '6')!;
    const box = button.getBoundingClientRect();
    const d = desc.getBoundingClientRect();
    const b = badge.getBoundingClientRect();
    return {
      rowHeight: box.height,
      rowTop: box.top,
      rowBottom: box.bottom,
      descTop: d.top,
      descBottom: d.bottom,
      descLines: d.height / Number.parseFloat(getComputedStyle(desc).lineHeight),
      hidden: desc.scrollHeight - desc.clientHeight + (desc.scrollWidth - desc.clientWidth),
      badgeMiddle: (b.top + b.bottom) / 2,
    };
  }, entry.description);
  // Lines are counted as height over line height: 66 px at 22 px each would be 3.
  expect(shape.descLines).toBeGreaterThanOrEqual(3);
  expect(shape.hidden).toBeLessThanOrEqual(0);
  expect(shape.descTop).toBeGreaterThanOrEqual(shape.rowTop);
  expect(shape.descBottom).toBeLessThanOrEqual(shape.rowBottom);
  // Taller than a row whose texts take one line each (badge plus the card's padding).
  expect(shape.rowHeight).toBeGreaterThan(46 + 2 * 16 + 2 + 20);
  expect(shape.badgeMiddle).toBeCloseTo((shape.rowTop + shape.rowBottom) / 2, 0);
});

test('back from an entry returns to the list as it was', async ({ page }) => {
  const list = await openList(page, 'Panduan Umroh');
  // The locator is resolved anew at each use, so it means the list only while the list is the top
  // screen; with an entry open it would find that entry's scroller.
  const content = scroller(page);
  await content.evaluate((el) => el.scrollTo(0, 600));
  const target = row(list, panduanUmrohData[9]);
  // The whole row must be in the window, because the tap below aims at its centre by coordinates.
  await expect(target).toBeInViewport({ ratio: 1 });
  const scrollTop = () => content.evaluate((el) => el.scrollTop);
  const before = await scrollTop();
  // At offset 0, a list that had been reset to its top could not be told from one that kept its
  // place.
  expect(before).toBeGreaterThan(0);
  // Only rows that exist are read, so the comparison also covers which rows the list had made.
  const rowsBefore = await list.getByRole('listitem').allInnerTexts();
  const boxBefore = await target.boundingBox();

  // A tap where the row stands, so nothing is scrolled on the way.
  await page.touchscreen.tap(boxBefore!.x + boxBefore!.width / 2, boxBefore!.y + boxBefore!.height / 2);
  await expect(page.getByRole('heading', { name: panduanUmrohData[9].title, level: 1 })).toBeVisible();
  // The list's screen can have a back button too, so the bar is chosen by the entry's title.
  await page
    .getByRole('banner')
    .filter({ hasText: panduanUmrohData[9].title })
    .getByRole('button', { name: 'Kembali' })
    .click();

  // The entry must have left the document and the transition ended before the list is measured
  // again.
  await expect(page.getByRole('heading', { name: panduanUmrohData[9].title, level: 1 })).toHaveCount(0);
  await settled(page);
  expect(await scrollTop()).toBe(before);
  expect(await list.getByRole('listitem').allInnerTexts()).toEqual(rowsBefore);
  expect(await target.boundingBox()).toEqual(boxBefore);
});
