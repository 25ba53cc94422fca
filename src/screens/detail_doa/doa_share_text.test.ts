/*
 * Compares the text a prayer is shared as with exact expected lines. The records come from the
 * real catalogue; doa_001 is the base, compared in full once, then copied with single fields
 * replaced while the matching lines are cut from the same expected array. Some tests run over
 * catalogue records, so a change to the data can fail them too.
 */
import { describe, expect, it } from 'vitest';
import { doaCatalog, findDoaById } from '../../data/doa_data';
import type { DoaItem } from '../../models/doa_item';
import { buatTeksDoa } from './doa_share_text';

const closing = 'Dibagikan melalui aplikasi Talvirna Zafrelo';
const doa001 = findDoaById('doa_001')!;
const withFields = (changes: Partial<DoaItem>): DoaItem => ({ ...doa001, ...changes });

describe('share text', () => {
  it('gives the eight lines of a prayer without fixed wording', () => {
    expect(buatTeksDoa(findDoaById('doa_012')!).split('\n')).toEqual([
      'Doa Ketika Melihat Ka’bah',
      '',
      'Jamaah dapat berdoa memohon kebaikan ketika pertama kali melihat Ka’bah.',
      '',
      'Sumber:',
      'Tidak ditetapkan satu bacaan khusus yang wajib dibaca ketika melihat Ka’bah.',
      '',
      closing,
    ]);
  });

  // The share text of doa_001, line by line.
  const fullLines = [
    'Doa Keluar Rumah',
    '',
    'Dibaca ketika keluar rumah untuk memohon perlindungan dan pertolongan Allah.',
    '',
    doa001.arabic.slice(0, -1),
    '',
    '',
    'Latin:',
    'Bismillāhi, tawakkaltu ‘alallāh, lā ḥaula wa lā quwwata illā billāh.',
    '',
    'Artinya:',
    'Dengan nama Allah, aku bertawakal kepada Allah. Tidak ada daya dan kekuatan kecuali dengan pertolongan Allah.',
    '',
    'Sumber:',
    'HR. Abu Dawud no. 5095 dan Tirmidzi no. 3426.',
    '',
    closing,
  ];

  it('writes every block of a full record in order, the Arabic followed by two empty lines', () => {
    // The expected lines cut the last character off the Arabic, which is right only while it is
    // one line ending in a line feed. That feed and the two the block adds make three, hence two
    // empty lines.
    expect(doa001.arabic).toMatch(/^[^\n]+\n$/);
    expect(buatTeksDoa(doa001)).toBe(fullLines.join('\n'));
  });

  it.each([
    ['description', ' \t', 2, 2],
    ['arabic', '\n', 4, 3],
    ['latin', '\u00a0\u3000', 7, 3],
    ['translation', '\u2028\ufeff', 10, 3],
    ['source', '\u2003\r\n', 13, 3],
  ] as const)(
    'leaves out a %s of white space only, with its label and empty line',
    (field, blank, from, count) => {
      // For latin, from 7 and count 3 drop indexes 7 to 9: label, text and the empty line after
      // it. The description has no label, so its count is 2.
      const expected = fullLines.filter((_line, i) => i < from || i >= from + count);
      expect(buatTeksDoa(withFields({ [field]: blank }))).toBe(expected.join('\n'));
    },
  );

  it('writes a field that is not blank exactly as stored', () => {
    const text = buatTeksDoa(withFields({ latin: '  Bismillāh  ', source: '\tHR. Muslim.' }));
    expect(text).toContain('\nLatin:\n  Bismillāh  \n\n');
    expect(text).toContain('\nSumber:\n\tHR. Muslim.\n\n');
  });

  it('never starts with white space nor ends with a line feed', () => {
    // The title is written without a blank check, so its leading white space reaches the final
    // trim, which leaves 'Judul' first.
    const texts = [...doaCatalog.map(buatTeksDoa), buatTeksDoa(withFields({ title: ' \n Judul' }))];
    for (const text of texts) {
      expect(text).toBe(text.trim());
      expect(text.endsWith(`\n${closing}`)).toBe(true);
      expect(text).not.toContain('\r');
    }
    expect(texts.at(-1)!.startsWith('Judul\n\n')).toBe(true);
  });

  it('gives the prayers without texts no Latin or translation labels', () => {
    const empty = doaCatalog.filter((doa) => doa.arabic === '');
    // Pins the number of records, since the loop below would pass on an empty list without
    // checking anything.
    expect(empty.map((doa) => doa.id)).toHaveLength(9);
    for (const doa of empty) {
      const lines = buatTeksDoa(doa).split('\n');
      expect(lines).toHaveLength(8);
      expect(lines).not.toContain('Latin:');
      expect(lines).not.toContain('Artinya:');
    }
  });
});
