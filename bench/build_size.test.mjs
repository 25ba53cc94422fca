/*
 * Writes a small made-up build to a temporary folder, runs `buildScripts` on it, and compares the
 * result with gzip sizes computed here from the same source strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, expect, it } from 'vitest';
import { buildScripts } from './build_size.mjs';

const made = [];
afterEach(() => {
  // `splice(0)` empties the list while handing its folders over, so a later clean-up does not see
  // them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A build folder holding `chunks` (name → source) under assets/, with index.html loading `entry`. */
function build(entry, chunks) {
  const dir = mkdtempSync(join(tmpdir(), 'build-size-'));
  // Noted before anything is written, so the folder is removed even when a later write throws.
  made.push(dir);
  mkdirSync(join(dir, 'assets'));
  writeFileSync(
    join(dir, 'index.html'),
    `<script type="module" crossorigin src="/assets/${entry}"></script>`,
  );
  for (const [name, source] of Object.entries(chunks)) writeFileSync(join(dir, 'assets', name), source);
  return dir;
}

const gz = (source) => gzipSync(Buffer.from(source)).length;

it("counts a screen's static imports beyond the start-up, not what it or the start-up load later", () => {
  const chunks = {
    'index-a1.js': 'import{s as x}from"./shared-b2.js";const o=()=>import("./kumpulan_doa_page-c3.js");x(o);',
    'shared-b2.js': 'export const s=(f)=>f;',
    'kumpulan_doa_page-c3.js': 'import{s}from"./shared-b2.js";import"./list-d4.js";export default s;',
    'list-d4.js': 'customElements.define("x-list",class extends HTMLElement{});',
    'detail_doa_page-e5.js': 'export const later=()=>import("./late-f6.js");',
    'late-f6.js': 'export const late=1;',
  };
  const scripts = buildScripts(build('index-a1.js', chunks));
  // Gzips each chunk separately and adds the lengths, as `buildScripts` does; gzipping the joined
  // text would give another number.
  const size = (...names) => names.reduce((sum, name) => sum + gz(chunks[name]), 0);
  // `late-f6.js` counts only in the total, because `import()` is not followed; `shared-b2.js` is
  // left out of `kumpulan_doa` because the start-up already holds it.
  expect(scripts).toEqual({
    total: size(...Object.keys(chunks)),
    chunks: 6,
    startUp: size('index-a1.js', 'shared-b2.js'),
    screens: [
      { screen: 'detail_doa', bytes: size('detail_doa_page-e5.js') },
      { screen: 'kumpulan_doa', bytes: size('kumpulan_doa_page-c3.js', 'list-d4.js') },
    ],
  });
});
