/*
 * Pins the content of the prayer catalogue and the behaviour of its lookups. The expected ids,
 * categories and shared texts stand in tables at the top, and small helpers flatten a record into
 * labelled texts so that one rule can be run over the whole catalogue. Most content checks collect
 * the ids or fields that break a rule and compare that list with the expected one. The lookups are
 * then checked for returning the catalogue's own objects, and the last table holds phrases that
 * particular records must keep.
 */
import { describe, expect, it } from 'vitest';
import type { DoaItem } from '../models/doa_item';
import { doaByIds, doaCatalog, findDoaById, indexOfDoaId } from './doa_data';

/**
 * `order` is a number and `keywords` a list, so neither is here; `fields` adds the keywords one by
 * one. The `as const` lets `doa[field]` be typed by the exact field names.
 */
const TEXT_FIELDS = [
  'id',
  'category',
  'title',
  'description',
  'arabic',
  'latin',
  'translation',
  'source',
  'note',
] as const;

/** Occasions with no prescribed wording: they carry only the source remark and the note. */
const WITHOUT_WORDING = [
  'doa_012',
  'doa_015',
  'doa_020',
  'doa_026',
  'doa_029',
  'doa_030',
  'doa_031',
  'doa_039',
  'doa_050',
];

/**
 * Each pair is a category and the `order` values of its records. A category need not be one
 * unbroken run: Masjidilharam has 12 and 16 with Tawaf's 13 to 15 between them, and stands first
 * because 12 comes before 13.
 */
const CATEGORIES: [string, number[]][] = [
  ['Perjalanan', [1, 2, 3, 4, 5, 6]],
  ['Ihram & Miqat', [7, 8, 9]],
  ['Masjid', [10, 11]],
  ['Masjidilharam', [12, 16]],
  ['Tawaf', [13, 14, 15]],
  ['Sa’i', [17, 18, 19, 20]],
  ['Arafah', [21, 22, 23, 24, 25]],
  ['Muzdalifah', [26, 27]],
  ['Mina & Jamarat', [28, 29, 30, 31, 32]],
  ['Madinah & Ziarah', [33, 34, 35, 36, 37, 38, 39, 40]],
  ['Doa Umum', [41, 42, 43, 44, 45, 46, 47, 48, 49, 50]],
];

/**
 * Compared in order, so ids stand in catalogue order within a group, and groups in the order of
 * their first id.
 */
const SHARED_TEXT_GROUPS = [
  ['doa_010', 'doa_034', 'doa_040'],
  ['doa_013', 'doa_028'],
  ['doa_014', 'doa_023'],
  ['doa_018', 'doa_021'],
];

/**
 * Covers the Unicode line and paragraph separators too, which are easily pasted in unseen. Without
 * the g flag `test` keeps no position between calls, so the pattern can be shared.
 */
const LINE_BREAK = /[\n\r\v\f\u0085\u2028\u2029]/;
/**
 * Presentation forms can look like ordinary letters but are other code points, so a search for the
 * ordinary letters would miss them.
 */
const TATWEEL_OR_PRESENTATION_FORM = /[\u0640\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Arabic letters and marks, spaces and Arabic punctuation: nothing that could be markup or Latin.
const PLAIN_ARABIC = /^[\u060C\u061B\u061F\u0621-\u063A\u0641-\u0652\u0670 ]+\n$/;
/**
 * Counts shadda and sukun as well as the vowels and tanwin. The small alif U+0670 is outside the
 * range, so a word carrying that alone would count as unmarked.
 */
const VOWEL_MARK = /[\u064B-\u0652]/;
/**
 * The hyphen stands last so that it means itself and not a range. Digits and line breaks do not
 * match, and neither does an empty text, so records without wording have to be let through before
 * this is applied.
 */
const TRANSLITERATION = /^[A-Za-z āīūĀĪŪḥḤṣṢḍḌṭṬẓẒ’‘,.;!?()-]+$/;

/**
 * A keyword is labelled with its position from 0, so "keywords[4]" is the fifth. Tests below match
 * these labels by prefix or in full.
 */
const fields = (doa: DoaItem): [string, string][] => [
  ...TEXT_FIELDS.map((field): [string, string] => [field, doa[field]]),
  ...doa.keywords.map((keyword, i): [string, string] => [`keywords[${i}]`, keyword]),
];

/** Every (id, field) whose text satisfies `test`, across the whole catalogue. */
const fieldsWhere = (test: (text: string) => boolean): [string, string][] =>
  doaCatalog.flatMap((doa) =>
    fields(doa)
      .filter(([, text]) => test(text))
      .map(([field]): [string, string] => [doa.id, field]),
  );

/**
 * The Arabic text alone decides. The rule that the three wording fields are filled or empty
 * together is what makes this stand for the transliteration and translation too.
 */
const isFilled = (doa: DoaItem): boolean => doa.arabic !== '';

describe('doaCatalog', () => {
  it('holds 50 records, the record at position p being "doa_" + p in three digits with order p', () => {
    // Checked first because the loop below would pass on an empty list. For index 11 the loop
    // expects "doa_012" and order 12.
    expect(doaCatalog).toHaveLength(50);
    doaCatalog.forEach((doa, i) => {
      expect([doa.id, doa.order]).toEqual([`doa_${String(i + 1).padStart(3, '0')}`, i + 1]);
    });
  });

  it('is frozen down to every keyword list', () => {
    expect(Object.isFrozen(doaCatalog)).toBe(true);
    expect(doaCatalog.filter((doa) => !Object.isFrozen(doa) || !Object.isFrozen(doa.keywords))).toEqual([]);
    // The cast lifts the read-only type for the compiler alone; at run time, pushing onto a frozen
    // array throws.
    expect(() => {
      (doaCatalog[0].keywords as string[]).push('x');
    }).toThrow(TypeError);
  });

  it('lists its categories in order of first appearance, each with its own positions', () => {
    const seen = new Map<string, number[]>();
    // A Map keeps a key where it was first set, even when its value is replaced later. Adding 16
    // to Masjidilharam therefore leaves that category ahead of Tawaf.
    for (const doa of doaCatalog) seen.set(doa.category, [...(seen.get(doa.category) ?? []), doa.order]);
    expect([...seen]).toEqual(CATEGORIES);
  });

  it('leaves arabic, latin and translation empty in exactly the nine occasions without fixed wording', () => {
    expect(doaCatalog.filter((doa) => !isFilled(doa)).map((doa) => doa.id)).toEqual(WITHOUT_WORDING);
  });

  it('shares one Arabic text and transliteration within each group, and with no other record', () => {
    const byArabic = new Map<string, string[]>();
    for (const doa of doaCatalog.filter(isFilled)) {
      byArabic.set(doa.arabic, [...(byArabic.get(doa.arabic) ?? []), doa.id]);
    }
    // Exact in both directions: a group that no longer shares its text fails, and so does a new
    // pair that starts to. It also proves that the ids looked up below exist; missing ones would
    // give undefined each time and still count as one value.
    expect([...byArabic.values()].filter((ids) => ids.length > 1)).toEqual(SHARED_TEXT_GROUPS);
    for (const ids of SHARED_TEXT_GROUPS) {
      expect(new Set(ids.map((id) => findDoaById(id)?.latin)).size).toBe(1);
    }
  });

  // Each rule names the records that break it, so a failure points at the content to fix.
  it.each<[string, (doa: DoaItem) => boolean]>([
    [
      'title, description, source and note are never empty',
      (doa) => [doa.title, doa.description, doa.source, doa.note].every((text) => text.trim() !== ''),
    ],
    [
      'arabic, latin and translation are all non-empty or all exactly ""',
      (doa) =>
        isFilled(doa)
          ? doa.latin.trim() !== '' && doa.translation.trim() !== '' && doa.arabic.trim() !== ''
          : doa.latin === '' && doa.translation === '',
    ],
    [
      'a filled Arabic text ends in one line feed, its only line break, and trims to itself without it',
      (doa) =>
        !isFilled(doa) ||
        (doa.arabic.endsWith('\n') &&
          !LINE_BREAK.test(doa.arabic.slice(0, -1)) &&
          doa.arabic.trim() === doa.arabic.slice(0, -1)),
    ],
    [
      'Arabic is plain vowelled text: no tatweel, presentation forms, markup or Latin, every word marked',
      (doa) =>
        !isFilled(doa) ||
        (!TATWEEL_OR_PRESENTATION_FORM.test(doa.arabic) &&
          PLAIN_ARABIC.test(doa.arabic) &&
          doa.arabic
            .replace(/[\u060C\u061B\u061F\n]/g, '')
            .split(' ')
            .every((word) => VOWEL_MARK.test(word))),
    ],
    [
      'no field but arabic holds a line break',
      (doa) => fields(doa).every(([field, text]) => field === 'arabic' || !LINE_BREAK.test(text)),
    ],
    [
      'every text is in composed form, so ā, ḥ and the like are single characters',
      (doa) => fields(doa).every(([, text]) => text === text.normalize('NFC')),
    ],
    [
      'the transliteration uses Latin letters, precomposed ā ī ū ḥ ṣ ḍ ṭ ẓ, ’ for hamza and ‘ for ‘ain',
      (doa) => !isFilled(doa) || TRANSLITERATION.test(doa.latin),
    ],
    ['no text holds an ASCII apostrophe', (doa) => fields(doa).every(([, text]) => !text.includes("'"))],
    [
      'keywords number 4 to 6, none repeated',
      (doa) =>
        doa.keywords.length >= 4 &&
        doa.keywords.length <= 6 &&
        new Set(doa.keywords).size === doa.keywords.length,
    ],
    [
      'keywords are lower case but for the word "Allah"',
      (doa) => doa.keywords.every((k) => k.replace(/\bAllah\b/g, 'allah') === k.toLowerCase()),
    ],
  ])('%s', (_rule, holds) => {
    // Each rule returns true for a record that keeps it. Rules about the wording let unfilled
    // records through by their first condition, so an empty text is judged by the rule on
    // emptiness alone.
    expect(doaCatalog.filter((doa) => !holds(doa)).map((doa) => doa.id)).toEqual([]);
  });

  it('has capital letters in exactly the three keywords holding "Allah"', () => {
    // Titles and other prose have capitals too, so the list is narrowed to the keyword labels
    // before it is compared.
    const capitalised = fieldsWhere((text) => text !== text.toLowerCase());
    expect(capitalised.filter(([, field]) => field.startsWith('keywords'))).toEqual([
      ['doa_017', 'keywords[4]'],
      ['doa_019', 'keywords[3]'],
      ['doa_019', 'keywords[4]'],
    ]);
  });

  it('uses the en dash only in the verse range of "Doa Naik Kendaraan"', () => {
    // The whole catalogue is searched, keywords included, so a range typed with this dash in
    // another record must be added here.
    expect(fieldsWhere((text) => text.includes('\u2013'))).toEqual([['doa_002', 'source']]);
    expect(findDoaById('doa_002')?.source).toBe('QS. Az-Zukhruf: 13–14.');
  });

  it('uses curly double quotes, in opened and closed pairs, only in the zamzam source and the last note', () => {
    const quoted = fieldsWhere((text) => /[\u201C\u201D]/.test(text));
    // This has to hold before the loop: it ensures that the labels are real property names. A
    // label such as "keywords[0]" would read undefined from the record.
    expect(quoted).toEqual([
      ['doa_016', 'source'],
      ['doa_050', 'note'],
    ]);
    for (const [id, field] of quoted) {
      const text = (findDoaById(id) as unknown as Record<string, string>)[field];
      // One or more pairs, each opened, not empty and closed before the next opens: “a” b “c”
      // matches, while “a “b” does not.
      expect(text).toMatch(/^[^\u201C\u201D]*(\u201C[^\u201C\u201D]+\u201D[^\u201C\u201D]*)+$/);
    }
  });

  it('holds "Doa Keluar Rumah" exactly as written', () => {
    // Strict equality also fails on an extra property whose value is undefined, which toEqual
    // would let pass.
    expect(doaCatalog[0]).toStrictEqual({
      id: 'doa_001',
      category: 'Perjalanan',
      title: 'Doa Keluar Rumah',
      description: 'Dibaca ketika keluar rumah untuk memohon perlindungan dan pertolongan Allah.',
      arabic: 'بِسْمِ اللَّهِ، تَوَكَّلْتُ عَلَى اللَّهِ، لَا حَوْلَ وَلَا قُوَّةَ إِلَّا بِاللَّهِ\n',
      latin: 'Bismillāhi, tawakkaltu ‘alallāh, lā ḥaula wa lā quwwata illā billāh.',
      translation:
        'Dengan nama Allah, aku bertawakal kepada Allah. Tidak ada daya dan kekuatan kecuali dengan pertolongan Allah.',
      source: 'HR. Abu Dawud no. 5095 dan Tirmidzi no. 3426.',
      note: 'Dibaca ketika meninggalkan rumah. Jamaah dianjurkan memastikan dokumen, obat pribadi, identitas, dan barang penting telah dibawa.',
      order: 1,
      keywords: ['keluar rumah', 'berangkat', 'perjalanan', 'perlindungan'],
    });
    // Spreading counts code points, so each vowel mark, each space and the closing line feed count
    // as one. A mark lost from both the catalogue and the copy above would still show here.
    expect([...doaCatalog[0].arabic]).toHaveLength(85);
  });

  it('holds "Doa Ketika Melihat Ka’bah" exactly as written', () => {
    // Index 11 is the record with order 12. Its three wording fields are empty strings, not left
    // out, so code can read them as text without a check.
    expect(doaCatalog[11]).toStrictEqual({
      id: 'doa_012',
      category: 'Masjidilharam',
      title: 'Doa Ketika Melihat Ka’bah',
      description: 'Jamaah dapat berdoa memohon kebaikan ketika pertama kali melihat Ka’bah.',
      arabic: '',
      latin: '',
      translation: '',
      source: 'Tidak ditetapkan satu bacaan khusus yang wajib dibaca ketika melihat Ka’bah.',
      note: 'Jamaah dapat membaca takbir, tahmid, selawat, dan memanjatkan doa yang baik. Hindari menganggap satu bacaan tertentu sebagai doa wajib.',
      order: 12,
      keywords: ['ka’bah', 'kabah', 'melihat ka’bah', 'masjidilharam', 'doa bebas'],
    });
  });
});

describe('lookups by id', () => {
  it('find every record, by reference, at its own position', () => {
    doaCatalog.forEach((doa, i) => {
      // Identity, not equality: a lookup hands out the catalogue's own frozen record, not a copy.
      expect(findDoaById(doa.id)).toBe(doa);
      expect(indexOfDoaId(doa.id)).toBe(i);
    });
  });

  // Near misses of a real id: an id is matched exactly, with no trimming, case folding or padding
  // of digits. The %j prints the id as JSON, so the empty text and the line feed can be seen in
  // the test's name.
  it.each(['doa_051', '', 'DOA_001', 'doa_01', ' doa_001', 'doa_001\n'])('find nothing for %j', (id) => {
    expect(findDoaById(id)).toBeUndefined();
    // A caller must check for -1 before using the result as an index.
    expect(indexOfDoaId(id)).toBe(-1);
  });
});

describe('doaByIds', () => {
  // The argument may be a set or a list. Its own order does not matter, a repeated id gives one
  // record and an unknown id is skipped: 040, 010, 040 gives 010, 040.
  it.each<[string, Iterable<string>, string[]]>([
    ['a set in reverse order', new Set(['doa_050', 'doa_001']), ['doa_001', 'doa_050']],
    ['a set with a stray id', new Set(['doa_999', 'doa_033', 'DOA_010']), ['doa_033']],
    ['one of three records sharing their text', new Set(['doa_034']), ['doa_034']],
    ['a list naming a record twice', ['doa_040', 'doa_010', 'doa_040'], ['doa_010', 'doa_040']],
    ['an empty set', new Set<string>(), []],
  ])('gives catalogue records in catalogue order for %s', (_case, ids, expected) => {
    const found = doaByIds(ids);
    expect(found.map((doa) => doa.id)).toEqual(expected);
    for (const doa of found) expect(doa).toBe(findDoaById(doa.id));
  });
});

describe('rulings and sources a pembimbing checks', () => {
  // Points where a prayer once misled on a ruling or a source, so a later trim cannot drop them.
  const points: [id: string, field: 'source' | 'note' | 'translation', phrases: string[]][] = [
    ['doa_002', 'translation', ['Mahasuci (Allah) yang telah menundukkan (kendaraan) ini untuk kami']],
    ['doa_007', 'note', ['Bandara Jeddah menurut fatwa MUI', 'sampai Jeddah wajib membayar dam']],
    ['doa_013', 'note', ['Menurut mazhab Syafi’i dianjurkan mengucapkan bismillāhi wallāhu akbar']],
    [
      'doa_014',
      'note',
      [
        'sebagian ulama Syafi’i dan mazhab Hanbali menganjurkan berisyarat',
        'mazhab Maliki dan pendapat lain dalam mazhab Syafi’i tidak perlu berisyarat',
      ],
    ],
    ['doa_018', 'source', ['al-Muwaththa’, Kitab al-Hajj', 'an-Nasa’i no. 2972']],
    [
      'doa_021',
      'source',
      [
        'HR. Tirmidzi no. 3585',
        'gharib',
        'melemahkan salah seorang perawinya',
        'riwayat mursal dalam al-Muwaththa’ menguatkannya',
      ],
    ],
    ['doa_024', 'translation', ['condongkan hati kami (kepada kesesatan)']],
    ['doa_025', 'translation', ['terimalah (amal) dari kami']],
    [
      'doa_026',
      'note',
      [
        'Bagi musafir',
        'Isya diqasar',
        'jamaah yang sudah mukim di Makkah tidak mengqasar dan tidak menjamak',
        'mazhab Maliki membolehkan jamak dan qasar',
        'Ikuti arahan pembimbing rombongan.',
      ],
    ],
  ];

  // Phrases are matched letter for letter, including capitals and curly apostrophes, so rewording
  // one in the catalogue means changing it here too. The comparison lists the phrases that are
  // absent; an id not in the catalogue throws on the line below and fails as well.
  it.each(points)('%s %s states its point', (id, field, phrases) => {
    const text = findDoaById(id)![field];
    expect(phrases.filter((phrase) => !text.includes(phrase))).toEqual([]);
  });
});
