/*
 * Pins down which characters trimWhiteSpace strips from the ends of a text, and which invisible
 * ones it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, trimWhiteSpace } from './white_space';

describe('trimWhiteSpace', () => {
  // Spelled out apart from whiteSpaceCodes, so a code dropped there fails here; the range covers
  // 0x2000 to 0x200a, ending just before U+200B, which is kept.
  const inSet = [
    ...[0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680],
    ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
    ...[0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff],
  ];

  it.each(inSet.map((code) => [code.toString(16).padStart(4, '0'), String.fromCharCode(code)]))(
    'trims U+%s at both ends and keeps it inside',
    (_code, c) => {
      // Two in front, so trimming a single character per end would fail.
      expect(trimWhiteSpace(`${c}${c}a${c}b${c}`)).toBe(`a${c}b`);
    },
  );

  it.each([
    ['U+200B zero width space', '\u200b'],
    ['U+180E Mongolian vowel separator', '\u180e'],
    ['U+2060 word joiner', '\u2060'],
    ['U+00AD soft hyphen', '\u00ad'],
  ])('keeps %s', (_name, c) => {
    expect(trimWhiteSpace(`${c}a${c}`)).toBe(`${c}a${c}`);
  });

  it('leaves nothing of white space only, which counts as blank', () => {
    // The built-in trim would leave U+0085 behind.
    expect(trimWhiteSpace(' \t\u0085\u3000\ufeff')).toBe('');
    expect(isBlank(' \n\u0085\u00a0')).toBe(true);
    expect(isBlank('\u200b')).toBe(false);
  });
});
