import { describe, expect, it } from 'vitest';
import type { DoaItem } from '../models/doa_item';
import {
  citedText,
  parseCitations,
  quoteLetters,
  quoteOccursIn,
  surahNumber,
  verseText,
} from '../test/quran';
import { doaCatalog } from './doa_data';

/**
 * Words a prayer reads around the verse it cites, which are not part of the verse. They must stand
 * exactly at the start or end of the Arabic text; everything between them is held to the verse.
 */
const AROUND_THE_VERSE: Readonly<Record<string, { prefix?: string; suffix?: string }>> = {
  // At Safa the Prophet recited the verse, then said these words of his own (Muslim, from Jabir).
  doa_017: { suffix: '، أَبْدَأُ بِمَا بَدَأَ اللَّهُ بِهِ\n' },
};

function quotedPart(doa: DoaItem): string {
  const { prefix = '', suffix = '' } = AROUND_THE_VERSE[doa.id] ?? {};
  expect(
    doa.arabic.startsWith(prefix) && doa.arabic.endsWith(suffix),
    `${doa.id}: declared words in place`,
  ).toBe(true);
  return doa.arabic.slice(prefix.length, doa.arabic.length - suffix.length);
}

/** The same text with one letter, near its middle, replaced by another. */
function withOneLetterChanged(text: string): string {
  const positions = [...text.matchAll(/[\u0628-\u063A\u0641-\u0647]/g)].map((m) => m.index);
  const at = positions[Math.floor(positions.length / 2)];
  const replacement = text[at] === '\u0628' ? '\u062A' : '\u0628';
  return text.slice(0, at) + replacement + text.slice(at + 1);
}

const quoting = doaCatalog.filter((doa) => doa.arabic !== '' && parseCitations(doa.source).length > 0);
const citedVerses = (doa: DoaItem): string => parseCitations(doa.source).map(citedText).join(' ');

describe('Qur’an quotations in the prayer catalogue', () => {
  it('write every citation as "QS. <Surah>: <verse>." or "<from>–<to>", naming a known surah', () => {
    const malformed = doaCatalog.filter((doa) => {
      const citations = parseCitations(doa.source);
      return (
        citations.length !== doa.source.split('QS').length - 1 || citations.some((c) => c.surah === undefined)
      );
    });
    expect(malformed.map((doa) => doa.id)).toEqual([]);
    expect(quoting.length).toBeGreaterThan(0);
  });

  it('declare surrounding words only for prayers that cite a verse', () => {
    expect(Object.keys(AROUND_THE_VERSE).filter((id) => !quoting.some((doa) => doa.id === id))).toEqual([]);
  });

  it.each(quoting.map((doa) => [doa.id, doa.source, doa] as const))(
    '%s matches the verses it cites (%s)',
    (_id, _source, doa) => {
      expect(quoteOccursIn(quotedPart(doa), citedVerses(doa))).toBe(true);
    },
  );

  it.each(quoting.map((doa) => [doa.id, doa] as const))(
    '%s with one letter changed no longer matches',
    (_id, doa) => {
      const altered = withOneLetterChanged(quotedPart(doa));
      expect(quoteLetters(altered)).not.toBe(quoteLetters(quotedPart(doa)));
      expect(quoteOccursIn(altered, citedVerses(doa))).toBe(false);
    },
  );
});

/** Verses by "surah:verse" or "surah:from-to". */
function versesAt(ref: string): string {
  const [surah, from, to = from] = ref.split(/[:-]/).map(Number);
  return verseText(surah, from, to);
}

describe('quotation check', () => {
  it.each<[string, string, string]>([
    ['written alef for a dagger alef', '1:2', 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ'],
    ['no alef for a dagger alef', '1:3', 'الرَّحْمَنِ الرَّحِيمِ'],
    ['a dagger alef kept', '1:3', 'الرَّحْمٰنِ الرَّحِيمِ'],
    ['alef for the waw of الصلوة', '2:3', 'وَيُقِيمُونَ الصَّلَاةَ'],
    ['the vocative يا written apart', '2:21', 'يَا أَيُّهَا النَّاسُ اعْبُدُوا رَبَّكُمُ'],
    ['ابراهيم in full', '2:127', 'وَإِذْ يَرْفَعُ إِبْرَاهِيمُ الْقَوَاعِدَ'],
    ['the ya of a pronoun written out', '12:101', 'أَنْتَ وَلِيِّي فِي الدُّنْيَا وَالْآخِرَةِ'],
    ['hamza on its seat, alef maksura as ى', '2:201', 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً'],
    ['words running across two verses', '43:13-14', 'لَهُ مُقْرِنِينَ وَإِنَّا إِلَى رَبِّنَا'],
  ])('accepts ordinary spelling: %s (%s)', (_case, ref, quote) => {
    expect(quoteOccursIn(quote, versesAt(ref))).toBe(true);
  });

  it.each<[string, string, string]>([
    ['a changed letter', '1:2', 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمُونَ'],
    ['a dropped letter', '2:3', 'وَيُقِيمُونَ الصِّلَةَ'],
    ['a word the verse does not have', '2:201', 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً كَثِيرَةً'],
    ['words of the next verse', '3:9', 'رَبَّنَا لَا تُزِغْ قُلُوبَنَا'],
    ['a run past the end of the verse', '1:2', 'رَبِّ الْعَالَمِينَ الرَّحْمَنِ'],
    ['an empty quote', '1:2', '\n'],
  ])('rejects %s (%s)', (_case, ref, quote) => {
    expect(quoteOccursIn(quote, versesAt(ref))).toBe(false);
  });

  it.each([
    ['Al-Baqarah', 2],
    ['Ali ‘Imran', 3],
    ['Al-Anbiya’', 21],
    ['Ibrahim', 14],
    ['Yusuf', 12],
    ['Az-Zukhruf', 43],
    ['Ta-Ha', 20],
    ['Al-Hasyr', 59],
  ])('reads the surah name %s as surah %i', (name, number) => {
    expect(surahNumber(name)).toBe(number);
  });

  it('knows no surah by a made-up name', () => {
    expect(surahNumber('Al-Baqarat')).toBeUndefined();
  });
});
