/**
 * Test-only helpers that hold a quoted Qur'an verse against the verified Uthmani text of
 * `quran-validator`, vowel by vowel: every letter with its vowel, tanwin, shadda and sukun must be
 * the verse's. The only differences allowed are the ordinary (imla'i) spellings a prayer book uses
 * where the Madinah text writes the same reading in its own rasm; each is named at `parseWords`
 * (folds applied to both texts) and at `verseSlots` (spellings allowed position by position).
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

const FATHA = '\u064E';
const SHADDA = '\u0651';
const SUKUN = '\u0652';
const DAGGER_ALEF = '\u0670';
const HAMZA = '\u0621';
const ALEF = '\u0627';
const ALEF_MADDA = '\u0622';
const ALEF_WASLA = '\u0671';
const ALEF_MAKSURA = '\u0649';
const WAW = '\u0648';
const YA = '\u064A';
const NOON = '\u0646';
const MEEM = '\u0645';
const HA = '\u0647';
const TATWEEL = '\u0640';
const MADD_SIGN = '\u0653';
const SMALL_WAW = '\u06E5';
const SMALL_YA = '\u06E6';
const SMALL_HIGH_YA = '\u06E7';
const SMALL_HIGH_NOON = '\u06E8';

const LETTER = /[\u0621-\u063A\u0641-\u064A]/;
const SMALL_LETTER = /[\u06E5-\u06E8]/;
const HAMZA_ON_SEAT = /[\u0623-\u0626]/;
/** Vowels, tanwin, shadda and sukun: the marks that are compared. */
const MARK = /[\u064B-\u0652]/;
const WORD_BREAK = /[\s\u060C\u061B\u061F]/;
const LONG_VOWEL_LETTERS: readonly string[] = [ALEF, WAW, YA];
const HOLDS_MADD: readonly string[] = [...LONG_VOWEL_LETTERS, DAGGER_ALEF];
const NOT_SPELLING = /[\u06D6-\u06DC\u06DE\u06DF\u06E0\u06E9]/;

/** A letter, or a small sign standing for one, with the marks written on it. */
interface Unit {
  base: string;
  readonly written: string;
  marks: string[];
}

/** How one letter is compared: the letter, then its marks in a fixed order. */
const spell = (base: string, marks: readonly string[]): string => base + [...marks].sort().join('');

/** Words a prayer book spells with no alif where the Madinah text has a dagger alif, as reduced by `skeleton`. */
const WORDS_WITHOUT_WRITTEN_ALEF = new Set([
  'الرحمن',
  'هذا',
  'هذه',
  'هذان',
  'هذين',
  'ذلك',
  'ذلكم',
  'لكن',
  'ءله',
  'ءولءك',
  'هءلء',
]);

const skeleton = (word: readonly Unit[]): string =>
  word
    .filter((u) => LETTER.test(u.base))
    .map((u) => u.base)
    .join('');

function writesNoAlef(word: readonly Unit[]): boolean {
  const letters = skeleton(word);
  return (
    WORDS_WITHOUT_WRITTEN_ALEF.has(letters) ||
    (/^[وفبلك]/.test(letters) && WORDS_WITHOUT_WRITTEN_ALEF.has(letters.slice(1)))
  );
}

/**
 * Splits a vowelled text into words of letters with their marks. Folds applied to both sides, as
 * spellings of one reading: hamza on whatever seat (أ إ ؤ ئ ء, ـٔ) is one hamza with its vowel;
 * آ is ءَا; ٱ is ا; final ى is ي, and the dagger alef over it is not written. On the verse's side
 * only: the madd sign over a long vowel and the pause, hizb and sajda signs are recitation marks;
 * the rounded zero marks a letter that is written but not read (the alif after a plural waw), which
 * ordinary spelling writes bare; the spread tanwin of idgham and ikhfa is tanwin, and the small
 * meem of iqlab stands for the nun's sukun or the tanwin it replaces. Any other sign throws, so a
 * new verse with a sign not provided for is looked at instead of passed.
 */
function parseWords(text: string, isVerse: boolean): Unit[][] {
  const words: Unit[][] = [];
  let word: Unit[] = [];
  const unexpected = (c: string): never => {
    const code = c.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0');
    throw new Error(`U+${code} in the ${isVerse ? 'verse' : 'quotation'} is no sign the check knows`);
  };
  const endWord = () => {
    const units = word.filter((u) => {
      if (u.base !== TATWEEL) return true;
      if (u.marks.length > 0) unexpected(u.marks[0]);
      return false;
    });
    if (!isVerse) {
      // A quotation may leave the fatha before a dagger alef unwritten (هٰذَا, إِلٰهَ): the sign is the ā.
      units.forEach((u, i) => {
        const next = units[i + 1];
        if (next?.base === DAGGER_ALEF && u.marks.length === 0 && !LONG_VOWEL_LETTERS.includes(u.base)) {
          u.marks.push(FATHA);
        }
      });
    }
    if (units.length > 0) words.push(units);
    word = [];
  };
  for (const c of text) {
    const last: Unit | undefined = word[word.length - 1];
    if (WORD_BREAK.test(c)) endWord();
    else if (c === ALEF_MADDA)
      word.push({ base: HAMZA, written: c, marks: [FATHA] }, { base: ALEF, written: c, marks: [] });
    else if (c === HAMZA || HAMZA_ON_SEAT.test(c)) word.push({ base: HAMZA, written: c, marks: [] });
    else if (c === ALEF_WASLA) word.push({ base: ALEF, written: c, marks: [] });
    else if (c === ALEF_MAKSURA) word.push({ base: YA, written: c, marks: [] });
    else if (c === DAGGER_ALEF) {
      if (last?.written !== ALEF_MAKSURA) word.push({ base: c, written: c, marks: [] });
    } else if (LETTER.test(c) || c === TATWEEL || (isVerse && SMALL_LETTER.test(c))) {
      word.push({ base: c, written: c, marks: [] });
    } else if (isVerse && NOT_SPELLING.test(c)) {
      // Pause, hizb and sajda signs; the rounded zeros over a letter written but not read.
    } else if (last === undefined) unexpected(c);
    else if (MARK.test(c)) last.marks.push(c);
    else if ((c === '\u0654' || c === '\u0655') && [ALEF, WAW, YA, TATWEEL].includes(last.base))
      last.base = HAMZA;
    else if (!isVerse) unexpected(c);
    else if (c === MADD_SIGN && (HOLDS_MADD.includes(last.base) || SMALL_LETTER.test(last.base))) {
      // The madd sign: how long to hold the vowel, not how the word is spelt.
    } else if (c >= '\u08F0' && c <= '\u08F2')
      last.marks.push(String.fromCharCode(c.charCodeAt(0) - 0x08f0 + 0x064b));
    else if (c === '\u06E2' || c === '\u06ED') {
      const vowel = ['\u064E', '\u064F', '\u0650'].indexOf(last.marks.join(''));
      if (vowel >= 0) last.marks = [String.fromCharCode(0x064b + vowel)];
      else if (last.base !== NOON || last.marks.length > 0) unexpected(c);
    } else unexpected(c);
  }
  endWord();
  return words;
}

/** One position of the verse: the runs of letters an ordinary spelling may write there. */
type Slot = readonly (readonly string[])[];

/**
 * The ordinary (imla'i) spellings a quotation may use where the Madinah text writes the same
 * reading in its own way, position by position:
 * - dagger alef: written as a full alif (سُبْحَانَ), or kept as the dagger; left out only in the
 *   words whose ordinary spelling has no alif (هذا, ذلك, الرحمن, إله, لكن, أولئك, هؤلاء);
 * - the waw that carries a dagger alef (الصلوة): written as alif;
 * - the small waw or ya that lengthens the pronoun هُ/هِ (لَهُۥ): not written; a small ya or waw
 *   standing for a letter of the word (وَلِىِّۦ, إِبْرَٰهِـۧمَ): written as that letter; the small
 *   noon of نُۨجِى: written as a noon with sukun;
 * - ikhfa and idgham: a noon or meem left bare (أَنتَ, مِن لَّدُنكَ), or a word's last consonant
 *   left bare before the letter it merges into, takes its sukun; and the shadda that the Madinah
 *   text puts on the next word's first letter for the merging may be left out (مِنْ لَدُنْكَ).
 *   A shadda inside a word is never optional.
 */
function verseSlots(verse: string): Slot[] {
  const slots: Slot[] = [];
  for (const word of parseWords(verse, true)) {
    const withoutAlef = writesNoAlef(word);
    for (let k = 0; k < word.length; k++) {
      const unit = word[k];
      const previous = word[k - 1];
      if (unit.base === WAW && unit.marks.length === 0 && word[k + 1]?.base === DAGGER_ALEF) {
        slots.push([[ALEF], [WAW, DAGGER_ALEF]]);
        k++;
      } else if (unit.base === DAGGER_ALEF) {
        slots.push(withoutAlef ? [[ALEF], [DAGGER_ALEF], []] : [[ALEF], [DAGGER_ALEF]]);
      } else if (unit.base === SMALL_WAW || unit.base === SMALL_YA) {
        slots.push(previous?.base === HA ? [[]] : [[unit.base === SMALL_WAW ? WAW : YA]]);
      } else if (unit.base === SMALL_HIGH_YA) {
        slots.push([[YA]]);
      } else if (unit.base === SMALL_HIGH_NOON) {
        slots.push([[NOON + SUKUN]]);
      } else {
        const spellings = [spell(unit.base, unit.marks)];
        const bare = unit.marks.length === 0 && !LONG_VOWEL_LETTERS.includes(unit.base);
        if (bare && (unit.base === NOON || unit.base === MEEM || k === word.length - 1)) {
          spellings.push(spell(unit.base, [SUKUN]));
        }
        if (k === 0 && unit.marks.includes(SHADDA)) {
          spellings.push(
            spell(
              unit.base,
              unit.marks.filter((m) => m !== SHADDA),
            ),
          );
        }
        slots.push(spellings.map((s) => [s]));
      }
    }
  }
  return slots;
}

const quoteUnits = (quote: string): Unit[] => parseWords(quote, false).flat();

/** The bare letters of a quotation, dagger alef left out. */
export function quoteLetters(text: string): string {
  return quoteUnits(text)
    .filter((u) => LETTER.test(u.base))
    .map((u) => u.base)
    .join('');
}

/** Whether `quote`, letters and marks, occurs as one unbroken run in the Uthmani text. */
export function quoteOccursIn(quote: string, uthmani: string): boolean {
  const letters = quoteUnits(quote).map((u) => spell(u.base, u.marks));
  if (letters.length === 0) return false;
  const slots = verseSlots(uthmani);
  const failed = new Set<number>();
  const writesAt = (run: readonly string[], q: number) => run.every((letter, i) => letters[q + i] === letter);
  // True when letters[q...] can be read from slots[s...]; dead ends are remembered, not retried.
  const readsFrom = (q: number, s: number): boolean => {
    if (q === letters.length) return true;
    if (s === slots.length) return false;
    const state = q * (slots.length + 1) + s;
    if (failed.has(state)) return false;
    for (const run of slots[s]) {
      if (writesAt(run, q) && readsFrom(q + run.length, s + 1)) return true;
    }
    failed.add(state);
    return false;
  };
  for (let s = 0; s < slots.length; s++) {
    if (slots[s].some((run) => run.length > 0 && writesAt(run, 0)) && readsFrom(0, s)) return true;
  }
  return false;
}
