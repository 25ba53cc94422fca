import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';

// The stack mechanism and the toolkit layer sit below the screens: only the table of screens (src/screens/index.ts) knows
// the pages.
test('no module of app/ imports a screen or the table of screens', () => {
  const dir = resolve('src/app');
  const offending = readdirSync(dir)
    .filter((name) => /\.tsx?$/.test(name))
    .filter((name) => /(from |import\()'\.\.\/screens[/']/.test(readFileSync(`${dir}/${name}`, 'utf8')));
  expect(offending).toEqual([]);
});
