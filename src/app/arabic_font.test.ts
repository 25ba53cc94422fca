import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { doaCatalog } from '../data/doa_data';
import { panduanHajiData } from '../data/panduan_haji_data';
import { panduanUmrohData } from '../data/panduan_umroh_data';

// The faces the app bundles for Arabic (theme.css): the reader uses 500, guides the regular face.
const faces = [400, 500].map((weight) =>
  resolve(
    process.cwd(),
    `node_modules/@fontsource/scheherazade-new/files/scheherazade-new-arabic-${weight}-normal.woff2`,
  ),
);

const isArabic = (cp: number) =>
  (cp >= 0x0600 && cp <= 0x06ff) || (cp >= 0x0750 && cp <= 0x077f) || (cp >= 0x08a0 && cp <= 0x08ff);

function arabicCodePoints(): Set<number> {
  const texts = [
    ...doaCatalog.map((d) => d.arabic),
    ...panduanHajiData.map((p) => p.content),
    ...panduanUmrohData.map((p) => p.content),
  ];
  const points = new Set<number>();
  for (const text of texts) {
    for (const ch of text) {
      const cp = ch.codePointAt(0)!;
      if (isArabic(cp)) points.add(cp);
    }
  }
  return points;
}

describe('bundled Arabic font', () => {
  const used = arabicCodePoints();

  it('finds the Arabic of the catalogues to check', () => {
    // Letters and the common vowel marks at least; an empty set would make the check below vacuous.
    for (const cp of [0x0627, 0x0644, 0x0647, 0x064e, 0x0650, 0x064f, 0x0651, 0x0652])
      expect(used).toContain(cp);
  });

  it.each(faces)('has a glyph for every Arabic code point used: %s', (file) => {
    const font = fontkit.create(readFileSync(file)) as fontkit.Font;
    const missing = [...used].filter((cp) => !font.hasGlyphForCodePoint(cp));
    expect(missing.map((cp) => `U+${cp.toString(16).toUpperCase().padStart(4, '0')}`)).toEqual([]);
    // A code point outside the subset shows the check can fail.
    expect(font.hasGlyphForCodePoint(0x4e00)).toBe(false);
  });
});

/** The reader's Arabic paragraph rule: its line height (a factor) and vertical padding (in em). */
function readerArabicRule(): { lineHeight: number; paddingEm: number } {
  const css = readFileSync(resolve(process.cwd(), 'src/screens/detail_doa/detail_doa_page.css'), 'utf8');
  const rule = /\.detail-doa-arabic\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  const lineHeight = Number(/line-height:\s*([\d.]+)\s*;/.exec(rule)?.[1]);
  const paddingEm = Number(/padding:\s*([\d.]+)em\b/.exec(rule)?.[1]);
  return { lineHeight, paddingEm };
}

describe('reader Arabic paragraph', () => {
  it('keeps the ink of every prayer, marks included, inside its own box at any size', () => {
    const { lineHeight, paddingEm } = readerArabicRule();
    expect(lineHeight).toBe(2);
    expect(paddingEm).toBeGreaterThan(0);
    const font = fontkit.create(readFileSync(faces[1]!)) as fontkit.Font;
    const em = font.unitsPerEm;
    const ascent = font.ascent / em;
    const descent = -font.descent / em;
    // The line box splits the leading evenly around the font's ascent and descent; the first and
    // last lines may use the paragraph's padding as well. All in em, so it holds at 19 and at 45.
    const roomAbove = (lineHeight + ascent - descent) / 2 + paddingEm;
    const roomBelow = (lineHeight - ascent + descent) / 2 + paddingEm;
    let above = 0;
    let below = 0;
    for (const doa of doaCatalog) {
      for (const word of doa.arabic.split(/\s+/).filter(Boolean)) {
        const run = font.layout(word, undefined, 'arab', undefined, 'rtl');
        run.glyphs.forEach((glyph, i) => {
          const lift = run.positions[i]!.yOffset;
          above = Math.max(above, (glyph.bbox.maxY + lift) / em);
          below = Math.max(below, -(glyph.bbox.minY + lift) / em);
        });
      }
    }
    // Stacked marks reach well past a bare letter; finding none would make the check vacuous.
    expect(above).toBeGreaterThan(1);
    expect(above).toBeLessThanOrEqual(roomAbove);
    expect(below).toBeLessThanOrEqual(roomBelow);
  });
});
