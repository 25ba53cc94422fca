/*
 * Checks the layout and wording of the Hajj and Umrah guide catalogues against fixed expectations.
 * A guide body is plain text whose blocks are parted by one empty line: classify names the kind of
 * a single block, then parseContent checks how neighbouring blocks fit together and returns counts
 * to compare with the expected shapes. Further suites look for required phrases, unwanted
 * spellings, transliteration endings and agreement with a verse. The parser is itself tested by
 * spoiling one good body in different ways, so that body serves both as an expected value and as
 * the starting point of the faults.
 */
import { describe, expect, it } from 'vitest';
import { quoteOccursIn, verseText } from '../test/quran';
import { panduanHajiData } from './panduan_haji_data';
import { panduanUmrohData } from './panduan_umroh_data';

/**
 * Counts that sum up a body which passed the format checks. They show a lost or added block, list
 * item or Arabic line, but not a changed word, which the phrase tests look for.
 */
interface Shape {
  /**
   * Counts the pieces between empty lines, so a numbered list of eight rows is one block, while
   * each headed item is a block of its own.
   */
  blocks: number;
  /** Item count of each numbered list, in order; a run of headed items counts as one list. */
  lists: number[];
  arabic: number;
}

/**
 * What classify can tell from a block alone. Only the fields that parseContent needs for its
 * neighbour checks are kept: the line for its ending and the numbers for their sequence.
 */
type Block =
  | { kind: 'paragraph'; line: string }
  | { kind: 'list'; numbers: number[] }
  | { kind: 'headed'; number: number }
  | { kind: 'arabic' }
  | { kind: 'translation' };

/**
 * Wider than ARABIC_LINE on purpose of detection: it also matches supplement and presentation-form
 * blocks, so a line holding such characters is sent to the strict check and rejected there instead
 * of passing as a paragraph. None of these patterns has the g flag, so repeated test calls carry
 * no position over.
 */
const ANY_ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
/**
 * The range runs from the Arabic comma to sukun and includes the tatweel at U+0640, which is why
 * classify tests for that character separately.
 */
const ARABIC_LINE = /^[\u060C-\u0652 ]+$/;
const TATWEEL = '\u0640';
const HARAKAT = /[\u064B-\u0652]/;
/**
 * Accepts 1 to 99 without a leading zero, then a full stop, one space and text. "10. Teks"
 * matches; "01. Teks", "1.Teks" and "1.  Teks" do not.
 */
const ITEM = /^([1-9]\d?)\. \S/;
/**
 * One pair of curly quotes around the whole line, with no further curly double quote inside and
 * nothing after the closing one.
 */
const TRANSLATION = /^\u201C[^\u201C\u201D]+\u201D$/;
const ASCII_LINE = /^[\x20-\x7E]+$/;

/**
 * Sorts a block by trying the kinds in a fixed order: Arabic, translation, list, headed item, and
 * paragraph as the remainder. It knows nothing of the neighbours; parseContent checks those. The
 * index is zero-based and only serves the error message, which counts from 1.
 */
function classify(block: string, at: number): Block {
  const rows = block.split('\n');
  // JSON.stringify writes line feeds as \n, so a fault in the line breaks is visible in the
  // message.
  const fail = (why: string): never => {
    throw new Error(`block ${at + 1}: ${why}: ${JSON.stringify(block)}`);
  };
  // Splitting on two line feeds leaves a trace of any extra ones: three in a row give a block that
  // starts with an empty row, four give a block that is empty altogether. Both end here.
  if (rows.some((row) => row === '')) fail('two empty lines in a row');
  if (rows.some((row) => row !== row.trim())) fail('blank space at a line end');
  if (rows.some((row) => ANY_ARABIC.test(row))) {
    if (rows.length !== 1) fail('an Arabic line must stand alone');
    const [line] = rows;
    if (!ARABIC_LINE.test(line) || line.includes(TATWEEL))
      fail('Arabic outside plain letters and vowel marks');
    // One mark per word is enough, so this finds words left wholly bare, not words marked in part.
    // Two spaces in a row also fail, because split then yields an empty word.
    if (!line.split(' ').every((word) => HARAKAT.test(word))) fail('Arabic word without vowel marks');
    return { kind: 'arabic' };
  }
  // Must come before the paragraph case: a lone "Artinya:" would otherwise count as an ordinary
  // introducing line, and the pair of rows would be refused as a paragraph.
  if (rows[0] === 'Artinya:') {
    if (rows.length !== 2 || !TRANSLATION.test(rows[1]))
      fail('"Artinya:" must be followed by one quoted line');
    return { kind: 'translation' };
  }
  // Holds the number of each row as text, or undefined where the row is not an item. The three
  // cases below are told apart by which rows have one.
  const numbers = rows.map((row) => ITEM.exec(row)?.[1]);
  if (numbers.every((n) => n !== undefined)) return { kind: 'list', numbers: numbers.map(Number) };
  // A numbered heading with one line of explanation: "1. Satu" over "Penjelasan." gives ["1",
  // undefined] and becomes headed item 1. With a second line of explanation the block has three
  // rows and fails the paragraph check below.
  if (rows.length === 2 && numbers[0] !== undefined && numbers[1] === undefined) {
    return { kind: 'headed', number: Number(numbers[0]) };
  }
  if (rows.length !== 1 || numbers[0] !== undefined) fail('a paragraph must be one unnumbered line');
  return { kind: 'paragraph', line: rows[0] };
}

/** Checks a guide body against the content format and reports its shape; throws on the first fault. */
function parseContent(content: string): Shape {
  // Has to precede the split: with CRLF line ends no two line feeds touch, so the whole body would
  // look like a single block.
  if (/[\r\t]/.test(content)) throw new Error('carriage return or tab');
  // The slice below removes the last character unseen, so it must be a line feed. An empty body
  // fails here too.
  if (!content.endsWith('\n') || content.endsWith('\n\n'))
    throw new Error('must end with exactly one line feed');
  if (content.startsWith('\n')) throw new Error('must start with a non-empty line');

  // Dropping the final line feed first keeps an empty row out of the last block. Since map passes
  // the index as second argument, classify receives its block position.
  const blocks = content.slice(0, -1).split('\n\n').map(classify);
  const lists: number[] = [];
  let arabic = 0;
  // Takes undefined as well, so a list in first place, which has no block before it, is reported
  // as lacking its introducing line.
  const introducesNext = (b: Block | undefined) => b?.kind === 'paragraph' && b.line.endsWith(':');

  blocks.forEach((block, i) => {
    const fail = (why: string): never => {
      throw new Error(`block ${i + 1}: ${why}`);
    };
    const prev = blocks[i - 1];
    const next = blocks[i + 1];
    switch (block.kind) {
      case 'paragraph':
        // A last block ending with ":" has no next block; the empty string stands in for its kind
        // and fails the test. A transliteration ending with ":" fails too, as a translation is not
        // among the kinds listed.
        if (introducesNext(block) && !['list', 'headed', 'arabic'].includes(next?.kind ?? '')) {
          fail('a line ending with ":" must lead into a list or an Arabic line');
        }
        break;
      case 'list':
        if (!introducesNext(prev)) fail('a list needs an introducing line ending with ":"');
        // Rows must read 1, 2, 3 without a gap. Changing the third of eight to 4 gives
        // 1,2,4,4,5,6,7,8 and fails at index 2, where 3 is expected.
        if (block.numbers.some((n, k) => n !== k + 1)) fail(`list numbered ${block.numbers.join(',')}`);
        lists.push(block.numbers.length);
        break;
      case 'headed':
        // A headed item directly after another continues the same list, so the last count grows
        // instead of a new one being pushed. That entry exists because the run's first item pushed
        // it. Any other block in between ends the run, and the next item must start again at 1
        // after an introducing line.
        if (prev?.kind === 'headed') {
          if (block.number !== prev.number + 1) fail('headed items out of sequence');
          lists[lists.length - 1] += 1;
        } else {
          if (!introducesNext(prev)) fail('headed items need an introducing line ending with ":"');
          if (block.number !== 1) fail('headed items must start at 1');
          lists.push(1);
        }
        break;
      case 'arabic': {
        arabic += 1;
        // A neighbour of another kind becomes the empty string, which ASCII_LINE refuses because
        // it asks for at least one character. A missing transliteration and one with a letter such
        // as ā thus give the same error.
        const transliteration = next?.kind === 'paragraph' ? next.line : '';
        if (!ASCII_LINE.test(transliteration))
          fail('an Arabic line must be followed by a plain transliteration');
        if (blocks[i + 2]?.kind !== 'translation') fail('the transliteration must be followed by "Artinya:"');
        break;
      }
      case 'translation':
        // Looks two blocks back, the mirror of the check in the Arabic case: that one finds an
        // Arabic line without a translation, this one a translation without an Arabic line. In the
        // first two positions the index is negative and yields undefined, which fails.
        if (blocks[i - 2]?.kind !== 'arabic')
          fail('a translation belongs after an Arabic line and its transliteration');
        break;
    }
  });

  // split returns at least one element, so the first and last block exist; in a body of one
  // paragraph they are the same.
  const first = blocks[0];
  const last = blocks[blocks.length - 1];
  if (first.kind !== 'paragraph') throw new Error('must open with a one-line paragraph');
  if (last.kind !== 'paragraph') throw new Error('must close with a one-line paragraph');
  return { blocks: blocks.length, lists, arabic };
}

/**
 * Rows stand in catalogue order and are matched by position, so row 0 describes the record with id
 * "1". "Rukun dan Wajib Haji" with lists [6, 6] means two separate lists of six items each.
 */
const hajiShapes: [title: string, shape: Shape][] = [
  ['Pengertian dan Jenis Haji', { blocks: 6, lists: [3], arabic: 0 }],
  ['Rukun dan Wajib Haji', { blocks: 7, lists: [6, 6], arabic: 0 }],
  ['Ihram dan Niat Haji', { blocks: 7, lists: [], arabic: 1 }],
  ['Wukuf di Arafah', { blocks: 4, lists: [7], arabic: 0 }],
  ['Mabit di Muzdalifah', { blocks: 5, lists: [6], arabic: 0 }],
  ['Melontar Jumrah', { blocks: 4, lists: [8], arabic: 0 }],
  ['Mabit di Mina', { blocks: 4, lists: [8], arabic: 0 }],
  ['Tawaf Ifadah dan Sa\u2019i', { blocks: 6, lists: [6], arabic: 0 }],
  ['Tahallul', { blocks: 6, lists: [], arabic: 0 }],
  ['Tawaf Wada', { blocks: 4, lists: [], arabic: 0 }],
  ['Dam dan Pelanggaran', { blocks: 6, lists: [5, 5], arabic: 0 }],
  ['Menjaga Kemabruran Haji', { blocks: 4, lists: [10], arabic: 0 }],
];

const umrohShapes: [title: string, shape: Shape][] = [
  ['Pengertian dan Rukun Umroh', { blocks: 4, lists: [5], arabic: 0 }],
  ['Persiapan Sebelum Berangkat', { blocks: 4, lists: [10], arabic: 0 }],
  ['Ihram dan Miqat', { blocks: 6, lists: [6], arabic: 0 }],
  ['Niat Umroh dan Talbiyah', { blocks: 11, lists: [], arabic: 2 }],
  ['Memasuki Masjidilharam', { blocks: 4, lists: [7], arabic: 0 }],
  ['Tawaf Umroh', { blocks: 9, lists: [8], arabic: 1 }],
  ['Setelah Tawaf', { blocks: 4, lists: [6], arabic: 0 }],
  ["Sa'i antara Safa dan Marwah", { blocks: 7, lists: [3], arabic: 0 }],
  ['Tahallul', { blocks: 4, lists: [5], arabic: 0 }],
  ['Larangan Selama Ihram', { blocks: 4, lists: [8], arabic: 0 }],
  ['Kesalahan yang Perlu Dihindari', { blocks: 3, lists: [12], arabic: 0 }],
  ['Setelah Umroh Selesai', { blocks: 4, lists: [10], arabic: 0 }],
];

/**
 * Nine blocks: opening, introducing line, list of eight, remark, introducing line, Arabic line,
 * transliteration, translation and closing. That agrees with its shape of 9, [8] and 1. Editing a
 * line can break the fault cases below, which find their place by fragments of this text.
 */
const tawafUmroh = [
  "Tawaf dilakukan dengan mengelilingi Ka'bah sebanyak tujuh putaran. Setiap putaran dimulai dan berakhir sejajar dengan Hajar Aswad.",
  '',
  'Tata cara tawaf:',
  '',
  '1. Pastikan aurat tertutup. Bersuci dari hadas untuk tawaf harus mengikuti ketentuan fikih dan bimbingan yang digunakan oleh jamaah.',
  '2. Menuju garis sejajar Hajar Aswad tanpa menyakiti atau mendesak jamaah lain.',
  '3. Menghadap atau memberi isyarat ke arah Hajar Aswad sambil bertakbir.',
  "4. Bergerak dengan posisi Ka'bah selalu berada di sebelah kiri.",
  '5. Menyelesaikan tujuh putaran secara berurutan.',
  "6. Berzikir, berdoa, membaca Al-Qur'an, atau membaca doa yang dipahami.",
  '7. Menjaga ketertiban dan mengikuti arah pergerakan jamaah.',
  '8. Tidak memaksakan diri mencium Hajar Aswad jika kondisi padat.',
  '',
  "Tidak ada kewajiban membaca satu doa khusus untuk setiap putaran. Jamaah dapat memanjatkan doa yang baik, berzikir, atau membaca ayat Al-Qur'an.",
  '',
  'Di antara Rukun Yamani dan Hajar Aswad, bacaan yang banyak diamalkan adalah:',
  '',
  'رَبَّنَا آتِنَا فِي الدُّنْيَا حَسَنَةً وَفِي الْآخِرَةِ حَسَنَةً وَقِنَا عَذَابَ النَّارِ',
  '',
  "Rabbanaa aatinaa fid-dunyaa hasanah, wa fil-aakhirati hasanah, wa qinaa 'adzaaban-naar.",
  '',
  'Artinya:',
  '“Ya Tuhan kami, berilah kami kebaikan di dunia dan kebaikan di akhirat serta lindungilah kami dari azab neraka.”',
  '',
  'Apabila jamaah ragu terhadap jumlah putaran, ambillah jumlah yang lebih sedikit dan lanjutkan sampai yakin telah menyelesaikan tujuh putaran.',
];
/**
 * Adding the line feed to each line, instead of joining with it, gives the final one that
 * parseContent demands.
 */
const tawafUmrohText = tawafUmroh.map((line) => `${line}\n`).join('');

const catalogues = [
  { name: 'Hajj', data: panduanHajiData, shapes: hajiShapes },
  { name: 'Umrah', data: panduanUmrohData, shapes: umrohShapes },
];

describe.each(catalogues)('$name guide catalogue', ({ data, shapes }) => {
  it('holds 12 frozen records numbered by position', () => {
    expect(data).toHaveLength(12);
    expect(Object.isFrozen(data)).toBe(true);
    data.forEach((item, i) => {
      // Object.isFrozen looks one level deep. That suffices here, since the fields of a record are
      // strings.
      expect(Object.isFrozen(item)).toBe(true);
      expect(item.id).toBe(String(i + 1));
      for (const field of [item.title, item.description]) {
        expect(field).not.toBe('');
        expect(field).toBe(field.trim());
        expect(field).not.toMatch(/\n/);
      }
    });
  });

  // Cases come from the expected shapes, not from the data, so an extra record would get no case;
  // the length check of 12 above catches it.
  it.each(shapes.map(([title, shape], i) => ({ id: String(i + 1), i, title, shape })))(
    'entry $id, $title, has its shape and a length in range',
    ({ i, title, shape }) => {
      const item = data[i];
      expect(item.title).toBe(title);
      expect(parseContent(item.content)).toEqual(shape);
      // Spreading counts code points, so a character outside the basic plane counts once where
      // length would say two. Both bounds are inclusive.
      const length = [...item.content].length;
      expect(length).toBeGreaterThanOrEqual(479);
      expect(length).toBeLessThanOrEqual(1415);
    },
  );
});

describe('guide texts given word for word', () => {
  it('keeps the apostrophe each title and text was given with', () => {
    expect(panduanHajiData[7].title).toBe('Tawaf Ifadah dan Sa\u2019i');
    expect(panduanUmrohData[7].title).toBe("Sa'i antara Safa dan Marwah");
    expect(panduanUmrohData[5].description).toBe(
      'Mengelilingi Ka\u2019bah tujuh putaran dengan Ka\u2019bah berada di sebelah kiri.',
    );
    // The description of this entry uses the curly apostrophe while its body uses the straight
    // one, so a blanket replacement in either direction breaks this test.
    expect(panduanUmrohData[5].content).not.toContain('\u2019');
  });

  it('carries the Tawaf Umroh body as its 25 lines', () => {
    expect(panduanUmrohData[5].content).toBe(tawafUmrohText);
  });

  it('shares the "Tahallul" title across guides with different bodies', () => {
    expect(panduanHajiData[8].title).toBe(panduanUmrohData[8].title);
    expect(panduanHajiData[8].description).not.toBe(panduanUmrohData[8].description);
    expect(panduanHajiData[8].content).not.toBe(panduanUmrohData[8].content);
  });
});

describe('wording across both guides', () => {
  // The fields are joined by line feeds, so a pattern with a plain space cannot match across the
  // end of one field and the start of the next.
  const entries = catalogues.flatMap(({ name, data }) =>
    data.map((e) => ({ where: `${name} "${e.id}"`, text: `${e.title}\n${e.description}\n${e.content}` })),
  );

  // One spelling for each word, the dictionary's where the app does not fix its own.
  const spellings: [wrong: RegExp, right: string][] = [
    [/ghibah/i, 'gibah'],
    [/Maha Besar/i, 'Mahabesar'],
    [/insya Allah/i, 'insyaallah'],
    [/[Tt]awaf [Ww]ada[kh’']|tawaf [Ww]ada|Tawaf wada/, 'Tawaf Wada'],
    [/bertahalul/i, 'bertahallul'],
    [/terlanjur/i, 'telanjur'],
    [/Labbaika Allahumma/, 'Labbaikallaahumma'],
    // The guides speak of the pilgrim, never to the reader.
    [/\bAnda\b/, 'jamaah'],
  ];

  it.each(spellings)('never writes %s (but "%s")', (wrong) => {
    // Collecting the places of all matches makes a failure name the entries to correct instead of
    // stopping at the first.
    expect(entries.filter((e) => wrong.test(e.text)).map((e) => e.where)).toEqual([]);
  });

  it('ends every transliterated phrase in its pausal form', () => {
    const transliterations = entries.flatMap(({ where, text }) => {
      const rows = text.split('\n');
      // In the body format an empty line separates an Arabic line from its transliteration, so the
      // latter is found two rows below. The first two rows have no such predecessor and fall back
      // to the empty string.
      return rows.flatMap((row, i) => (/[\u0621-\u064A]/.test(rows[i - 2] ?? '') ? [{ where, row }] : []));
    });
    // Without this, a search that found no transliteration would let the next expectation pass on
    // an empty list.
    expect(transliterations.length).toBeGreaterThan(0);
    // A case ending (tanwin) before a pause: "'umratan." for "'umrah.", "hajjan." for "hajjaa.".
    expect(transliterations.filter(({ row }) => /(?<!a)(an|in|un)[,.]/.test(row))).toEqual([]);
  });
});

describe('rulings a pembimbing checks', () => {
  // The points where a guide once let a pilgrim pay what is not owed, or think allowed what is not.
  const rulings: [guide: string, id: string, phrases: string[]][] = [
    [
      'Hajj',
      '3',
      ['Bir Ali', 'Yalamlam', 'Bandara Jeddah menurut fatwa MUI', 'sampai Jeddah wajib membayar dam'],
    ],
    [
      'Hajj',
      '4',
      [
        'mazhab Hanbali: sejak fajar 9 Zulhijah',
        'Tarwiyah',
        'tidak menanggung apa pun',
        'diqasar bagi musafir',
        'sudah mukim di Makkah tidak mengqasar dan tidak menjamak',
        'mazhab Maliki membolehkan jamak dan qasar',
      ],
    ],
    [
      'Hajj',
      '5',
      [
        'jamak takdim di Arafah',
        'Bagi musafir',
        'sudah mukim di Makkah tidak mengqasar dan tidak menjamak',
        'mazhab Maliki membolehkan jamak dan qasar',
        'terhitung mabit bila setelah tengah malam (MUI dan PBNU, 2024)',
        'menurut MUI wajib dam dan menurut PBNU tidak',
        'jamak dan qasar karena manasik. Ikuti arahan pembimbing.',
        'berhenti di sana sebagai wajib haji',
      ],
    ],
    [
      'Hajj',
      '6',
      [
        '(tadaruk)',
        'sebelum matahari terbenam 13 Zulhijah',
        'satu kerikil cukup satu mud',
        'tidak mampu melontar sampai hari tasyrik berakhir boleh mewakilkannya',
      ],
    ],
    ['Hajj', '7', ['bus yang tertahan macet', 'Mina Jadid', 'satu malam cukup satu mud', 'Hanafi']],
    ['Hajj', '8', ['setelah tengah malam pada malam 10 Zulhijah (malam Iduladha)', 'sampai 12 Zulhijah']],
    ['Hajj', '9', ['bercumbu dengan syahwat', 'akad nikah di antara kedua tahallul tidak sah']],
    [
      'Hajj',
      '10',
      [
        'sebelum mencapai jarak qasar',
        'masih haid atau nifas ketika meninggalkan Makkah',
        'suci sebelum meninggalkan Kota Makkah, ia mengerjakannya',
      ],
    ],
    [
      'Hajj',
      '11',
      [
        'kambing, puasa tiga hari, atau tiga sa’',
        'satu mud',
        'tidak tahu',
        'jaza’',
        'wajib haji (ihram dari miqat, mabit, melontar, Tawaf Wada)',
        'bercumbu dengan syahwat, laki-laki',
        'di antara kedua tahallul hajinya tidak rusak, tetapi ditebus seperti bercumbu dengan syahwat',
      ],
    ],
    ['Umrah', '1', ['setelah amalan di Mina selesai', 'makruh pada 9–13 Zulhijah']],
    ['Umrah', '3', ['wajib kembali ke miqat bila mampu', 'sampai Jeddah wajib membayar dam']],
    ['Umrah', '5', ['syarat sah tawaf', 'raml']],
    ['Umrah', '10', ['meminyaki rambut kepala atau jenggot']],
    ['Umrah', '11', ['juga ketika sa’i']],
    [
      'Umrah',
      '12',
      [
        'menuju jarak qasar atau negerinya',
        'dam bila ditinggalkan tanpa uzur',
        'kecuali perempuan yang sedang haid',
      ],
    ],
  ];

  it.each(rulings)('%s "%s" states its ruling', (guide, id, phrases) => {
    // Any label other than "Hajj" selects the Umrah guide, so a misspelt label in the table would
    // be checked against the wrong one.
    const data = guide === 'Hajj' ? panduanHajiData : panduanUmrohData;
    const content = data.find((e) => e.id === id)!.content;
    // The phrases are compared exactly, including the kind of apostrophe and dash; a failure lists
    // the ones that are absent.
    expect(phrases.filter((phrase) => !content.includes(phrase))).toEqual([]);
  });
});

describe('content parser', () => {
  // Each edit should break one rule and leave the rest of the body in order, because the test
  // accepts any error and does not check which rule raised it.
  const faults: [fault: string, spoil: (text: string) => string][] = [
    ['double empty line', (t) => t.replace('\n\nTata', '\n\n\nTata')],
    ['three empty lines', (t) => t.replace('\n\nTata', '\n\n\n\nTata')],
    ['no final line feed', (t) => t.slice(0, -1)],
    ['trailing empty line', (t) => `${t}\n`],
    ['leading empty line', (t) => `\n${t}`],
    ['carriage returns', (t) => t.replaceAll('\n', '\r\n')],
    ['tab', (t) => t.replace('Tata cara', 'Tata\tcara')],
    ['trailing blank', (t) => t.replace('tawaf:\n', 'tawaf: \n')],
    ['numbering gap', (t) => t.replace('3. Menghadap', '4. Menghadap')],
    ['list glued to its introducing line', (t) => t.replace('tawaf:\n\n1.', 'tawaf:\n1.')],
    ['empty line inside a list', (t) => t.replace('\n5. Menyelesaikan', '\n\n5. Menyelesaikan')],
    ['list without an introducing line', (t) => t.replace('Tata cara tawaf:\n\n', '')],
    ['introducing line leading nowhere', (t) => t.replace("Al-Qur'an.\n\nDi", "Al-Qur'an:\n\nDi")],
    ['two-line opening paragraph', (t) => t.replace('putaran. Setiap', 'putaran.\nSetiap')],
    ['tatweel', (t) => t.replace('رَبَّنَا', 'رَبَّـنَا')],
    ['unvowelled Arabic word', (t) => t.replace('رَبَّنَا', 'ربنا')],
    [
      'Arabic presentation form',
      (t) => t.replace('رَبَّنَا', '\uFEAD\u064E\uFE91\u0651\u064E\uFEE8\u064E\uFE8E'),
    ],
    ['Arabic inside a sentence', (t) => t.replace('adalah:', 'adalah رَبَّنَا:')],
    ['missing transliteration', (t) => t.replace(/Rabbanaa[^\n]*\n\n/, '')],
    ['non-ASCII transliteration', (t) => t.replace('Rabbanaa', 'Rabbanā')],
    ['missing "Artinya:"', (t) => t.replace('Artinya:\n', '')],
    ['straight quotes in translation', (t) => t.replace('“Ya', '"Ya').replace('neraka.”', 'neraka."')],
    ['translation split from "Artinya:"', (t) => t.replace('Artinya:\n', 'Artinya:\n\n')],
    ['closing on the recitation', (t) => t.slice(0, t.lastIndexOf('\n\nApabila') + 1)],
  ];

  it.each(faults)('rejects a body with %s', (_fault, spoil) => {
    const spoilt = spoil(tawafUmrohText);
    // A replace that finds nothing returns the text unchanged. This shows such a stale edit
    // directly rather than as an error that was not thrown.
    expect(spoilt).not.toBe(tawafUmrohText);
    expect(() => parseContent(spoilt)).toThrow();
  });

  it('reports a dropped list item as a different shape', () => {
    // The line feed before the item goes with it, so no empty row remains: the blocks stay at 9
    // and only the list falls from 8 to 7.
    const shorter = tawafUmrohText.replace(/\n8\. [^\n]*/, '');
    expect(parseContent(shorter)).toEqual({ blocks: 9, lists: [7], arabic: 1 });
  });

  it('counts headed items as one list and their blocks one by one', () => {
    const headed = [
      'Pembuka.',
      '',
      'Jenis:',
      '',
      '1. Satu',
      'Penjelasan.',
      '',
      '2. Dua',
      'Penjelasan.',
      '',
      'Penutup.',
    ];
    // Opening, introducing line, two headed items and closing make 5 blocks, while the run of
    // items adds a single list of 2.
    expect(parseContent(`${headed.join('\n')}\n`)).toEqual({ blocks: 5, lists: [2], arabic: 0 });
    const skipped = `${headed.join('\n').replace('2. Dua', '3. Dua')}\n`;
    expect(() => parseContent(skipped)).toThrow(/sequence/);
  });
});

describe('Qur’an lines in the guides', () => {
  // The Arabic lines of the guides that are Qur'anic quotations, with the verse they come from.
  const quoted = [{ guide: panduanUmrohData, id: '6', surah: 2, ayah: 201 }];

  it.each(quoted)('Umrah "$id" quotes its verse letter for letter', ({ guide, id, surah, ayah }) => {
    const entry = guide.find((e) => e.id === id)!;
    const arabicLines = entry.content.split('\n').filter((line) => /[\u0621-\u064A]/.test(line));
    expect(arabicLines).toHaveLength(1);
    expect(quoteOccursIn(arabicLines[0], verseText(surah, ayah))).toBe(true);
    // A counter-check: with one word put in another form the quotation must no longer be found,
    // which shows that the comparison above is strict enough to notice it.
    expect(quoteOccursIn(arabicLines[0].replace('حَسَنَةً', 'حَسَنَاتٍ'), verseText(surah, ayah))).toBe(false);
  });
});
