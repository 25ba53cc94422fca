// The JavaScript of the build, read from the files written: all of it, what the start-up imports,
// and what each screen imports besides. Sizes are zlib's gzip of each file, 1 kB = 1000 bytes.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

/** The chunks a chunk imports statically (`import … from "./x.js"`, `import "./x.js"`). */
function staticImports(source) {
  return [...source.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
}

/**
 * Every script chunk of the build in `outDir`, gzipped: the total; the start-up (the entry the
 * built index.html loads, with what it imports statically); and for each screen (a chunk named
 * `<screen>_page-<hash>.js`) what its module and its static imports add to the start-up. A
 * screen's share does not count what it loads later on its own (`import()`), and chunks shared
 * by several screens count in each.
 */
export function buildScripts(outDir) {
  const dir = `${outDir}/assets`;
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const sources = new Map(names.map((name) => [name, readFileSync(`${dir}/${name}`)]));
  const gzip = new Map(names.map((name) => [name, gzipSync(sources.get(name)).length]));
  const closure = (start) => {
    const seen = new Set();
    const pending = [start];
    while (pending.length > 0) {
      const name = pending.pop();
      if (seen.has(name) || !sources.has(name)) continue;
      seen.add(name);
      pending.push(...staticImports(sources.get(name).toString('utf8')));
    }
    return seen;
  };
  const sum = (chunks) => [...chunks].reduce((total, name) => total + gzip.get(name), 0);
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  const entry = /<script\b[^>]*type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry || !sources.has(entry)) throw new Error(`no entry script found in ${outDir}/index.html`);
  const startUp = closure(entry);
  const screens = names
    .map((name) => ({ name, screen: /^(.+)_page-[\w-]+\.js$/.exec(name)?.[1] }))
    .filter(({ screen }) => screen !== undefined)
    .map(({ name, screen }) => ({
      screen,
      bytes: sum([...closure(name)].filter((chunk) => !startUp.has(chunk))),
    }))
    .sort((a, b) => a.screen.localeCompare(b.screen));
  return { total: sum(names), chunks: names.length, startUp: sum(startUp), screens };
}
