/**
 * Test-only helpers that hold a quoted Qur'an verse against the verified Uthmani text of
 * `quran-validator`. Both sides are reduced to bare letters; the Uthmani side keeps, as optional
 * letters, the few signs whose letter ordinary spelling sometimes writes and sometimes leaves out.
 */
import { QuranValidator } from 'quran-validator';

const quran = new QuranValidator();

export interface VerseCitation {
  readonly surahName: string;
  readonly surah: number | undefined;
  readonly from: number;
  readonly to: number;
}

/** Latin surah names, reduced so that Indonesian and English spellings meet ("Al-Baqarah", "Al-Baqara"). */
function surahKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .replace(/sy/g, 'sh')
    .replace(/dz/g, 'dh')
    .replace(/ts/g, 'th')
    .replace(/h$/, '')
    .replace(/(.)\1/g, '$1');
}

const surahByKey = new Map<string, number | null>();
for (const surah of quran.getAllSurahs()) {
  const key = surahKey(surah.englishName);
  // null marks a key two surahs share, so a citation can never land on the wrong one.
  surahByKey.set(key, surahByKey.has(key) ? null : surah.number);
}
// Indonesian names that no spelling rule brings together with the package's English name.
const SURAH_ALIASES: Readonly<Record<string, number>> = { aliimran: 3 };

export function surahNumber(name: string): number | undefined {
  const key = surahKey(name);
  return SURAH_ALIASES[key] ?? surahByKey.get(key) ?? undefined;
}

const CITATION = /QS\. ([^:;.]+): (\d+)(?:\u2013(\d+))?/g;

/** Every "QS. <Surah>: <verse>" or "QS. <Surah>: <from>–<to>" in a source remark. */
export function parseCitations(source: string): VerseCitation[] {
  return [...source.matchAll(CITATION)].map(([, surahName, from, to]) => ({
    surahName,
    surah: surahNumber(surahName),
    from: Number(from),
    to: Number(to ?? from),
  }));
}

/** The Uthmani text of verses `from` to `to` of a surah, one verse after another. */
export function verseText(surah: number, from: number, to = from): string {
  const range = quran.getVerseRange(surah, from, to);
  if (range === undefined || from > to || range.verses.length !== to - from + 1) {
    throw new Error(`no verses ${from}-${to} in surah ${surah}`);
  }
  return range.verses.map((verse) => verse.text).join(' ');
}

export function citedText(citation: VerseCitation): string {
  if (citation.surah === undefined) throw new Error(`unknown surah "${citation.surahName}"`);
  return verseText(citation.surah, citation.from, citation.to);
}

const DAGGER_ALEF = '\u0670';
const SMALL_WAW = '\u06E5';
const SMALL_YA = '\u06E6';
const SMALL_HIGH_YA = '\u06E7';
const SMALL_HIGH_NOON = '\u06E8';

/** Folds applied to both sides, leaving only the letters both spellings agree on. */
function foldLetters(text: string): string {
  return (
    text
      // Hamza and its seats: ordinary and Uthmani spelling seat it differently (شيء/شىء, رؤوف/رءوف).
      .replace(/[\u0621\u0624\u0626\u0654\u0655]/g, '')
      .replace(/[\u0622\u0623\u0625\u0671\u0672\u0673]/g, '\u0627')
      .replace(/\u0649/g, '\u064A')
      // Tatweel, vowel marks, shadda, sukun, madda, and the Qur'anic annotation signs.
      .replace(/[\u0640\u064B-\u0653\u0656-\u065F\u06D6-\u06E4\u06EA-\u06ED\u08D3-\u08FF]/g, '')
  );
}

const ARABIC_LETTER = /[\u0627-\u063A\u0641-\u064A]/;

/** The bare letters of an ordinary quotation; a dagger alef written in it is left out. */
export function quoteLetters(text: string): string {
  return [...foldLetters(text.replaceAll(DAGGER_ALEF, ''))].filter((c) => ARABIC_LETTER.test(c)).join('');
}

/** One position of the Uthmani text: the spellings an ordinary text may write there. */
type Slot = readonly string[];

/**
 * The Uthmani text as a row of slots. A dagger alef may stand for a written alef (العالمين) or for
 * none (هذا, الرحمن); the small waw and ya of a lengthened pronoun (لهۥ), the small ya and noon that
 * replace a letter (ابرهۧم, نۨجي) likewise. The waw that carries a dagger alef (الصلوة) is read
 * as alef or kept as waw.
 */
export function verseSlots(uthmani: string): Slot[] {
  const slots: Slot[] = [];
  const folded = [...foldLetters(uthmani)];
  for (let i = 0; i < folded.length; i++) {
    const c = folded[i];
    if (c === '\u0648' && folded[i + 1] === DAGGER_ALEF) {
      slots.push(['\u0648', '\u0648\u0627', '\u0627']);
      i++;
    } else if (c === DAGGER_ALEF) slots.push(['\u0627', '']);
    else if (c === SMALL_WAW) slots.push(['\u0648', '']);
    else if (c === SMALL_YA || c === SMALL_HIGH_YA) slots.push(['\u064A', '']);
    else if (c === SMALL_HIGH_NOON) slots.push(['\u0646', '']);
    else if (ARABIC_LETTER.test(c)) slots.push([c]);
  }
  return slots;
}

/** Whether the letters of `quote` occur, as one unbroken run, in the letters of the Uthmani text. */
export function quoteOccursIn(quote: string, uthmani: string): boolean {
  const letters = quoteLetters(quote);
  if (letters === '') return false;
  const slots = verseSlots(uthmani);
  const failed = new Set<number>();
  // True when letters[q...] can be read from slots[s...]; dead ends are remembered, not retried.
  const readsFrom = (q: number, s: number): boolean => {
    if (q === letters.length) return true;
    if (s === slots.length) return false;
    const state = q * (slots.length + 1) + s;
    if (failed.has(state)) return false;
    for (const spelling of slots[s]) {
      if (letters.startsWith(spelling, q) && readsFrom(q + spelling.length, s + 1)) return true;
    }
    failed.add(state);
    return false;
  };
  for (let s = 0; s < slots.length; s++) {
    if (slots[s].some((spelling) => spelling !== '' && letters.startsWith(spelling)) && readsFrom(0, s)) {
      return true;
    }
  }
  return false;
}
