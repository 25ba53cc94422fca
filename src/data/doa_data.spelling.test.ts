import { describe, expect, it } from 'vitest';
import type { DoaItem } from '../models/doa_item';
import { doaCatalog } from './doa_data';

const FATHATAN = '\u064B';
const VOWEL_OR_TANWIN = /[\u064B-\u0650]/;
const MARK = /[\u064B-\u0652\u0670]/;

/** How a pausal transliteration writes a word-final letter. */
const FINAL_CONSONANT: Readonly<Record<string, string>> = {
  ب: 'b',
  ت: 't',
  ث: 'ts',
  ج: 'j',
  ح: 'ḥ',
  خ: 'kh',
  د: 'd',
  ذ: 'dz',
  ر: 'r',
  ز: 'z',
  س: 's',
  ش: 'sy',
  ص: 'ṣ',
  ض: 'ḍ',
  ط: 'ṭ',
  ظ: 'ẓ',
  ع: '‘',
  غ: 'gh',
  ف: 'f',
  ق: 'q',
  ك: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
  ه: 'h',
  ة: 'h',
  و: 'w',
  ي: 'y',
  ء: '’',
  أ: '’',
  إ: '’',
  ؤ: '’',
  ئ: '’',
};

/**
 * Whether `latin` is the word `arabic` read in pause: the final short vowel and the tanwin fall
 * away, a fathatan on any letter but ta marbuta becomes ā, and ta marbuta is read h. A word that
 * already ends in a long vowel or a sukun is left to its spelling.
 */
function readsInPause(arabic: string, latin: string): boolean {
  const letters = [...arabic].filter((c) => !MARK.test(c));
  const last = letters[letters.length - 1];
  const marks = arabic.slice(arabic.lastIndexOf(last) + 1);
  if ((last === 'ا' || last === 'ى') && arabic.includes(FATHATAN)) return latin.endsWith('ā');
  if (last === 'ة') return latin.endsWith('h');
  if (!VOWEL_OR_TANWIN.test(marks)) return true;
  const consonant = FINAL_CONSONANT[last];
  // A tanwin read out ends the word in a vowel and n, as in "‘umratan" or "a‘yunin".
  return latin.endsWith(consonant) && !new RegExp(`${consonant}[aiu]n$`).test(latin);
}

/** The last word of every clause, Arabic beside transliteration; clauses end at a comma or full stop. */
function clauseEnds(doa: DoaItem): { arabic: string[]; latin: string[] } {
  const lastWord = (clause: string) => clause.trim().split(' ').pop() ?? '';
  return {
    arabic: doa.arabic.trim().split('،').map(lastWord),
    latin: doa.latin
      .split(/[,.;!?]/)
      .filter((clause) => clause.trim() !== '')
      .map(lastWord),
  };
}

// The transliteration of "Doa Keluar Rumah" is given as written, "Bismillāhi," included.
const TRANSLITERATED_IN_PAUSE = doaCatalog.filter((doa) => doa.arabic !== '' && doa.id !== 'doa_001');

describe('transliteration in pause', () => {
  it.each<[string, string, string, boolean]>([
    ['tanwin on ta marbuta', 'عُمْرَةً', '‘umratan', false],
    ['ta marbuta read h', 'عُمْرَةً', '‘umrah', true],
    ['fathatan read out', 'حَجًّا', 'ḥajjan', false],
    ['fathatan read ā', 'حَجًّا', 'ḥajjā', true],
    ['final damma read out', 'الْحَمْدُ', 'lahul-ḥamdu', false],
    ['final fatha read out', 'آيِبُونَ', 'Āyibūna', false],
    ['final fatha dropped', 'آيِبُونَ', 'Āyibūn', true],
    ['kasratan on a final nun read out', 'أَعْيُنٍ', 'a‘yunin', false],
    ['kasratan on a final nun dropped', 'أَعْيُنٍ', 'a‘yun', true],
    ['kasratan on hamza dropped', 'دَاءٍ', 'dā’', true],
    ['a word ending in a long vowel', 'هٰذَا', 'hādzā', true],
  ])('%s: %s as %s reads in pause: %s', (_case, arabic, latin, expected) => {
    expect(readsInPause(arabic, latin)).toBe(expected);
  });

  it('has as many clauses in every transliteration as in its Arabic text', () => {
    const uneven = doaCatalog
      .filter((doa) => doa.arabic !== '')
      .filter((doa) => {
        const { arabic, latin } = clauseEnds(doa);
        return arabic.length !== latin.length;
      });
    expect(uneven.map((doa) => doa.id)).toEqual([]);
  });

  it('ends every clause of every transliteration in its pausal form', () => {
    const notInPause = TRANSLITERATED_IN_PAUSE.flatMap((doa) => {
      const { arabic, latin } = clauseEnds(doa);
      return arabic.flatMap((word, i) => (readsInPause(word, latin[i]) ? [] : [`${doa.id}: ${latin[i]}`]));
    });
    expect(notInPause).toEqual([]);
  });
});

/** Authored Indonesian, as against the transliteration and the Arabic. */
const PROSE_FIELDS = ['title', 'description', 'translation', 'source', 'note'] as const;

describe('Indonesian spelling', () => {
  const prose = doaCatalog.flatMap((doa) => PROSE_FIELDS.map((field) => [`${doa.id} ${field}`, doa[field]]));

  it.each<[string, RegExp]>([
    ['Mahabesar', /\bMaha Besar\b/i],
    ['insyaallah', /\b[Ii]nsya(?:[ -][Aa]llah|Allah)\b/],
    ['gibah', /\bghibah\b/i],
    ['husnulkhatimah', /\bhusnul khatimah\b/i],
  ])('writes %s as the dictionary does', (_spelling, variant) => {
    expect(prose.filter(([, text]) => variant.test(text)).map(([where]) => where)).toEqual([]);
  });

  it('names the farewell tawaf one way, as the guides do', () => {
    const spellings = new Set(prose.flatMap(([, text]) => text.match(/tawaf wad[a-z’‘]*/gi) ?? []));
    expect([...spellings]).toEqual(['Tawaf Wada']);
  });
});
