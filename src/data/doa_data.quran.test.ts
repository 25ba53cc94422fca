/*
 * Compares the Arabic of prayers that cite the Qur’an with the verses they cite, and tests the
 * comparison itself. A prayer's source is parsed into citations, their verse texts are joined, and
 * the prayer, less its declared surrounding words, must occur in the result. The same prayers are
 * then spoiled by one letter, vowel or shadda and must stop matching, so a comparison that accepts
 * too much fails here. The closing suite works without the catalogue: it gives the comparison
 * hand-written quotes to accept, reject or stop on, and checks the lookup of surah names.
 */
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

/**
 * Strips the declared prefix and suffix. A prayer with no entry gets two empty strings, so its
 * whole text is held to the verse.
 */
function quotedPart(doa: DoaItem): string {
  const { prefix = '', suffix = '' } = AROUND_THE_VERSE[doa.id] ?? {};
  // The slice below cuts by length alone. Without this check, a suffix that no longer matched the
  // text would silently take verse words away with it.
  expect(
    doa.arabic.startsWith(prefix) && doa.arabic.endsWith(suffix),
    `${doa.id}: declared words in place`,
  ).toBe(true);
  return doa.arabic.slice(prefix.length, doa.arabic.length - suffix.length);
}

/** The same text with one letter, near its middle, replaced by another. */
function withOneLetterChanged(text: string): string {
  // The two ranges run from beh to ghain and from feh to heh, which leaves out alef, waw, ya and
  // the hamza forms. Those can be spelled in more than one accepted way, as the cases further down
  // show, so changing one might not count as a misquotation.
  const positions = [...text.matchAll(/[\u0628-\u063A\u0641-\u0647]/g)].map((m) => m.index);
  // With nine matches, floor(9 / 2) picks index 4, the fifth. The text must hold at least one
  // match.
  const at = positions[Math.floor(positions.length / 2)];
  const replacement = text[at] === '\u0628' ? '\u062A' : '\u0628';
  return text.slice(0, at) + replacement + text.slice(at + 1);
}

/** The same text with the middle mark of a kind changed by `change` ('' drops it). */
function withMiddleMark(text: string, marks: RegExp, change: (mark: string) => string): string {
  // `marks` needs the g flag, since matchAll throws a TypeError without it. `change` must return
  // something other than the mark it gets, or the text comes back unaltered.
  const positions = [...text.matchAll(marks)].map((m) => m.index);
  const at = positions[Math.floor(positions.length / 2)];
  return text.slice(0, at) + change(text[at]) + text.slice(at + 1);
}

const FATHA = '\u064E';
const KASRA = '\u0650';
/**
 * The range holds fatha, damma and kasra. Fatha turns into kasra and the other two into fatha, so
 * the result differs whichever vowel stands in the middle.
 */
const withOneVowelChanged = (text: string) =>
  withMiddleMark(text, /[\u064E-\u0650]/g, (vowel) => (vowel === FATHA ? KASRA : FATHA));
const withOneShaddaDropped = (text: string) => withMiddleMark(text, /\u0651/g, () => '');

const quoting = doaCatalog.filter((doa) => doa.arabic !== '' && parseCitations(doa.source).length > 0);
/**
 * The space keeps the last word of one citation apart from the first word of the next.
 */
const citedVerses = (doa: DoaItem): string => parseCitations(doa.source).map(citedText).join(' ');

describe('Qur’an quotations in the prayer catalogue', () => {
  it('write every citation as "QS. <Surah>: <verse>." or "<from>–<to>", naming a known surah', () => {
    const malformed = doaCatalog.filter((doa) => {
      const citations = parseCitations(doa.source);
      // Splitting on "QS" gives one piece more than there are occurrences: "QS. Az-Zukhruf:
      // 13–14." gives two pieces, so one citation is expected. A citation the parser skipped
      // leaves the counts unequal.
      return (
        citations.length !== doa.source.split('QS').length - 1 || citations.some((c) => c.surah === undefined)
      );
    });
    expect(malformed.map((doa) => doa.id)).toEqual([]);
    // An empty list would give the parameterised tests below no cases to run, and they would pass
    // without comparing anything.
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
      // Proves that the alteration reached the letters before the rejection below is read as a
      // result.
      expect(quoteLetters(altered)).not.toBe(quoteLetters(quotedPart(doa)));
      expect(quoteOccursIn(altered, citedVerses(doa))).toBe(false);
    },
  );

  it.each(quoting.map((doa) => [doa.id, doa] as const))(
    '%s with one vowel changed, or one shadda dropped, no longer matches',
    (_id, doa) => {
      // Both changes touch marks only. The letters are asserted equal below, so the rejection has
      // to come from comparing vowels and shadda.
      for (const altered of [withOneVowelChanged(quotedPart(doa)), withOneShaddaDropped(quotedPart(doa))]) {
        expect(altered).not.toBe(quotedPart(doa));
        expect(quoteLetters(altered)).toBe(quoteLetters(quotedPart(doa)));
        expect(quoteOccursIn(altered, citedVerses(doa))).toBe(false);
      }
    },
  );

  // Misquotations with every letter right, which a comparison of letters alone let through.
  it.each<[string, string, string, string]>([
    ['doa_047', '"You were" for "I was among the wrongdoers"', 'كُنْتُ', 'كُنْتَ'],
    ['doa_047', 'a lost shadda', 'إِنِّي', 'إِنِي'],
    ['doa_025', 'a lost shadda', 'تَقَبَّلْ', 'تَقَبَلْ'],
    ['doa_041', '"my father" for "my two parents"', 'وَلِوَالِدَيَّ', 'وَلِوَالِدِي'],
    ['doa_024', '"our hearts deviate" for "make our hearts deviate"', 'تُزِغْ', 'تَزِغْ'],
    ['doa_014', 'a lost tanwin', 'حَسَنَةً،', 'حَسَنَةَ،'],
  ])('%s misquoted, %s (%s to %s), no longer matches', (id, _case, right, wrong) => {
    const doa = quoting.find((d) => d.id === id)!;
    // With a string pattern, replace changes the first occurrence only and returns the text
    // untouched when there is none. The next assertion catches that second case, which would
    // otherwise test the correct quotation.
    const misquoted = quotedPart(doa).replace(right, wrong);
    expect(misquoted).not.toBe(quotedPart(doa));
    expect(quoteLetters(misquoted)).toBe(quoteLetters(quotedPart(doa)));
    expect(quoteOccursIn(misquoted, citedVerses(doa))).toBe(false);
  });
});

/** Verses by "surah:verse" or "surah:from-to". */
function versesAt(ref: string): string {
  // "43:13-14" becomes 43, 13 and 14. "1:2" has no third part, so `to` falls back to `from` and
  // the range is verse 2 alone.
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
    ['the fatha before a kept dagger alef left unwritten', '43:13', 'لَنَا هٰذَا وَمَا'],
    ['the madd sign not written', '2:127', 'رَبَّنَا تَقَبَّلْ مِنَّا'],
    ['the silent alif after a plural waw written plain', '43:13', 'وَتَقُولُوا سُبْحَانَ'],
    ['sukun on a noon hidden before ta (ikhfa)', '21:87', 'إِلَّا أَنْتَ سُبْحَانَكَ إِنِّي كُنْتُ'],
    ['sukun on a noon merging into lam, and the lam single (idgham)', '3:38', 'هَبْ لِي مِنْ لَدُنْكَ'],
    ['a quotation opening on the merged letter', '21:87', 'لَا إِلٰهَ إِلَّا أَنْتَ'],
    ['the Madinah marks kept as they are', '21:87', 'لَا إِلَٰهَ إِلَّا أَنتَ'],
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
    ['a changed vowel', '21:87', 'إِنِّي كُنْتَ مِنَ الظَّالِمِينَ'],
    ['a lost shadda', '21:87', 'إِنِي كُنْتُ مِنَ الظَّالِمِينَ'],
    ['a lost shadda of the article', '2:158', 'إِنَّ الصَفَا وَالْمَرْوَةَ'],
    ['a shadda the verse does not have', '2:127', 'رَبَّنَا تَقَبَّلْ مِنَّا إِنَّكَ أَنَّتَ'],
    ['a vowel for a sukun', '2:127', 'رَبَّنَا تَقَبَّلَ مِنَّا'],
    ['a lost tanwin', '2:201', 'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةَ'],
    [
      'a sukun on a letter the verse reads with a vowel',
      '2:201',
      'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابْ',
    ],
    ['a sukun on the article before a sun letter', '2:158', 'إِنَّ الْصَّفَا'],
    ['a dagger alef left out of a word that writes it', '21:87', 'سُبْحَنَكَ إِنِّي'],
    ['a quotation with no vowels', '2:201', 'ربنا آتنا في الدنيا حسنة'],
  ])('rejects %s (%s)', (_case, ref, quote) => {
    expect(quoteOccursIn(quote, versesAt(ref))).toBe(false);
  });

  it('stops on a sign it has no rule for, in the quotation or in the verse', () => {
    expect(() => quoteOccursIn('رَبَّنَا\u0653', versesAt('2:201'))).toThrow(/U\+0653/);
    // Here the unknown sign sits in the verse argument, so the comparison has to examine both
    // sides. The message must name the code point.
    expect(() => quoteOccursIn('رَبَّنَا', 'رَبَّنَا \u06E3')).toThrow(/U\+06E3/);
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
    // One letter away from Al-Baqarah, so a lookup by prefix or likeness would fail here.
    expect(surahNumber('Al-Baqarat')).toBeUndefined();
  });
});
