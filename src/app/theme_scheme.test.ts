/*
 * Compares the committed style sheet with the text buildThemeCss returns now, and checks that
 * another seed gives another text.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildThemeCss } from './theme_scheme';

const generated = resolve(process.cwd(), 'src/app/theme.generated.css');

describe('colour scheme', () => {
  it('the committed variables are the ones the seed generates', () => {
    const css = buildThemeCss();
    // Written before the comparison, so a run with UPDATE_THEME set refreshes the file and then
    // reads it back.
    if (process.env.UPDATE_THEME) writeFileSync(generated, css);
    expect(readFileSync(generated, 'utf8')).toBe(css);
  });

  it('is derived from the seed, not hand-picked', () => {
    expect(buildThemeCss(0xff3366cc)).not.toBe(buildThemeCss());
    expect(buildThemeCss()).toMatch(/--talvirna-background-color: #F7F4ED;/);
  });
});
