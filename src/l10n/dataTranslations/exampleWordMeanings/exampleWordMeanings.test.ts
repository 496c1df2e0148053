import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import type { ExampleWord } from '../../../models/exampleWord';
import { exampleWordMeaningsEn } from './en';
import { exampleWordMeaningsEs } from './es';
import { exampleWordMeaningsFr } from './fr';
import { exampleWordMeaningsId } from './id';
import { exampleWordMeaningsJa } from './ja';
import { exampleWordMeaningsMs } from './ms';
import { exampleWordMeaningsTh } from './th';
import { exampleWordMeaningsVi } from './vi';
import { exampleWordMeaningsZhHant } from './zh_Hant';

const words: readonly ExampleWord[] = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(
  ([, list]) => list,
);

type Table = Readonly<Record<string, string>>;

// Thai, CJK ideographs and full-width punctuation (the built-in notes use "（…）").
const thaiOrChinese = /[\p{Script=Thai}\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u;
/**
 * Used in both directions: the Thai table must match it, while the Traditional Chinese and
 * Japanese tables must not.
 */
const thaiScript = /\p{Script=Thai}/u;
const kana = /[\u3040-\u30FF]/u;

// Every character of the built-in Simplified meanings that Taiwan writes differently (雞 not 鸡, 時 not 时),
// so a gloss copied over unconverted cannot pass.
const simplifiedForTaiwan = new RegExp(
  `[${[
    '万专业东为丽么乌习书买乱于云亲们价会伟传体侣儿关兴养内写净凉击则刚别动区医华卖历厉厨发变叶号吗听',
    '员国图场坏声够头奋妈学实对将尘岛师带帮广庆应庙开弥强径忆总恋恼执扬抠拥择捡据敌数无旧时昵术机杀条',
    '来柜树梦楼欢毕气汤涂温湿灯点烂烟热爱猪猫现电盐盖盘码砖确碍禅称税筝签篱紧红约纸练绍经结绝绵绷绿聪',
    '脏脚艺节药莲虾见规觉触认议记论访证评诉词诚话语说请读谁谢贵费赞赶践车轻边达过运还这进远适选钟钱钹',
    '钻铢银链错镜长门问闲间闹闻险隐难静顶顺须顽题颜风飞饨饭饿馄马驶驼驾骆鱼鲸鸟鸡鸦鹰齿龄龟',
  ].join('')}]`,
  'u',
);
// Simplified-only characters that a Japanese gloss would show if copied from the built-in meaning.
const simplifiedForJapan = /[们这说东车门书语见长对钱鸡饭吗时贵买卖绿红习鱼鸟马问还乌个饿觉边发气]/u;

// Everyday words of one of the two Malay standards that the other does not use (kasut/sepatu, wang/uang).
const malaysianOnly =
  /\b(kasut|percuma|kedai|bilik|wang|polis|doktor|kerana|jepun|disember|telefon|cikgu|selipar|almari|ubat|ketam|syarikat|kad|cukai|elektrik|bimbit|basikal)\b/iu;
/**
 * Each list is applied to the other language's table. The word boundaries stop partial hits:
 * "toko" matches, "tokoh" does not.
 */
const indonesianOnly =
  /\b(mobil|sepeda|uang|rumah sakit|kantor|polisi|dokter|telepon|karena|sepatu|jepang|desember|gratis|pacar|besok|toko|lemari|obat|kepiting|perusahaan|kartu|pajak|listrik|ponsel)\b/iu;

/** A language's table and what its glosses must (not) look like. */
type Language = {
  readonly table: Table;
  /** A text is wrong in this language when this holds. */
  readonly foreign: (text: string) => boolean;
  /** Latin-script glosses start with a capital (or a bracketed note). */
  readonly capitalised?: boolean;
  /** The built-in meanings mark rare spellings and drill syllables with a note; the gloss ends with the same note. */
  readonly notes?: ReadonlyArray<readonly [marker: string, note: string]>;
};

const languages: Readonly<Record<string, Language>> = {
  en: {
    table: exampleWordMeaningsEn,
    foreign: (t) => thaiOrChinese.test(t),
    capitalised: true,
    notes: [
      ['已废弃的写法', '(obsolete spelling)'],
      ['古语', '(archaic)'],
    ],
  },
  th: {
    table: exampleWordMeaningsTh,
    foreign: (t) => !thaiScript.test(t) || /[A-Za-z\p{Script=Han}\u3000-\u303F\uFF00-\uFFEF]/u.test(t),
    notes: [
      ['已废弃的写法', '(ตัวสะกดที่เลิกใช้แล้ว)'],
      ['古语', '(คำโบราณ)'],
    ],
  },
  zh_Hant: {
    table: exampleWordMeaningsZhHant,
    foreign: (t) => thaiScript.test(t) || simplifiedForTaiwan.test(t) || kana.test(t),
    notes: [
      ['已废弃的写法', '（已廢棄的寫法）'],
      ['古语', '（古語）'],
    ],
  },
  ja: {
    table: exampleWordMeaningsJa,
    foreign: (t) => thaiScript.test(t) || simplifiedForJapan.test(t),
    notes: [
      ['已废弃的写法', '（廃れた表記）'],
      ['古语', '（古語）'],
    ],
  },
  es: {
    table: exampleWordMeaningsEs,
    foreign: (t) => thaiOrChinese.test(t),
    notes: [
      ['已废弃的写法', '(grafía obsoleta)'],
      ['古语', '(arcaísmo)'],
    ],
  },
  fr: {
    table: exampleWordMeaningsFr,
    foreign: (t) => thaiOrChinese.test(t),
    notes: [
      ['已废弃的写法', '(graphie obsolète)'],
      ['古语', '(archaïsme)'],
    ],
  },
  vi: {
    table: exampleWordMeaningsVi,
    foreign: (t) => thaiOrChinese.test(t),
    capitalised: true,
    notes: [
      ['已废弃的写法', '(cách viết đã bỏ)'],
      ['古语', '(từ cổ)'],
      ['拼读音节', '(Âm tiết đánh vần)'],
    ],
  },
  id: {
    table: exampleWordMeaningsId,
    foreign: (t) => thaiOrChinese.test(t) || malaysianOnly.test(t),
    capitalised: true,
    notes: [
      ['已废弃的写法', '(ejaan usang)'],
      ['古语', '(arkais)'],
      ['拼读音节', '(Suku kata latihan mengeja)'],
    ],
  },
  ms: {
    table: exampleWordMeaningsMs,
    foreign: (t) => thaiOrChinese.test(t) || indonesianOnly.test(t),
    capitalised: true,
    notes: [
      ['已废弃的写法', '(ejaan usang)'],
      ['古语', '(arkaik)'],
      ['拼读音节', '(Suku kata latihan mengeja)'],
    ],
  },
};

describe.each(Object.entries(languages))('example-word meanings in %s', (_code, language) => {
  const entries = Object.entries(language.table);

  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(722);
    expect(Object.keys(language.table)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty texts without a final full stop', () => {
    const bad = entries.filter(([, text]) => text === '' || text.trim() !== text || /[.。．]$/u.test(text));
    expect(bad).toEqual([]);
  });

  it('is written in its own language and script, with nothing left over from another', () => {
    expect(entries.filter(([, text]) => language.foreign(text))).toEqual([]);
  });

  // Decided while the suites are being built, so a language without the flag has no such test
  // instead of one that passes emptily.
  if (language.capitalised) {
    it('starts every gloss with a capital, a bracketed note included', () => {
      // \p{Lu} accepts accented capitals such as Đ, which [A-Z] would refuse. One opening bracket
      // may come first.
      expect(entries.filter(([, text]) => !/^\(?\p{Lu}/u.test(text))).toEqual([]);
    });
  }

  it.each(language.notes ?? [])(
    'ends with the note for %s exactly where the built-in meaning has it',
    (marker, note) => {
      // The inequality of two booleans catches both errors: a marker whose gloss lacks the note,
      // and a note whose meaning lacks the marker. With 旧写法 in the meaning and "(ejaan lama)" at
      // the end, true !== true is false and the word passes.
      const bad = words.filter(
        (word) => word.meaning.includes(marker) !== (language.table[word.id] ?? '').endsWith(note),
      );
      expect(bad.map((word) => word.id)).toEqual([]);
    },
  );

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      set.add(language.table[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    expect([...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai)).toEqual([]);
  });
});

it.each([
  ['ko_kai_1', 'Eat'],
  ['ko_kai_2', 'Chicken'],
  ['ko_kai_3', 'Go back'],
])('glosses %s as "%s" in English', (id, text) => {
  expect(exampleWordMeaningsEn[id]).toBe(text);
});

it('explains each Thai word in Thai rather than repeating it', () => {
  // Only an exact copy is caught; an explanation that contains the word among others passes.
  expect(words.filter((word) => exampleWordMeaningsTh[word.id] === word.thai).map((word) => word.id)).toEqual(
    [],
  );
});

it('puts a no-break space, never a plain one or none, before : ; ! ? in French', () => {
  // Matches a sign at the very start or after anything but U+00A0 or U+202F. "Quoi?" and "Quoi ?"
  // with a plain space both match and fail. The second sign of "?!" is also reported, since it
  // follows another sign.
  const bad = Object.entries(exampleWordMeaningsFr).filter(([, text]) =>
    /(?:^|[^\u00a0\u202f])[:;!?]/u.test(text),
  );
  expect(bad).toEqual([]);
});

// The vocabulary quiz asks a word against words of other letters, any of the lists: two different words
// whose meanings read the same in the learner's language would make two right answers.
const shownMeanings: ReadonlyArray<readonly [string, Table | undefined]> = [
  ['zh', undefined],
  ...Object.entries(languages).map(([code, language]) => [code, language.table] as const),
];
describe.each(shownMeanings)('meanings in %s', (_code, table) => {
  const meaningOf = (word: ExampleWord) => table?.[word.id] ?? word.meaning;
  const readAlike = (text: string) => text.normalize('NFC').toLocaleLowerCase().replace(/\s+/gu, ' ').trim();

  it('tell every two different Thai words apart', () => {
    const wordsByMeaning = new Map<string, Set<string>>();
    // Spelling-drill syllables have a note in place of a meaning, and only their own letter lists them.
    for (const word of words.filter((w) => !w.meaning.includes('拼读音节'))) {
      const key = readAlike(meaningOf(word));
      wordsByMeaning.set(key, (wordsByMeaning.get(key) ?? new Set()).add(word.thai));
    }
    const shared = [...wordsByMeaning]
      .filter(([, thai]) => thai.size > 1)
      .map(([meaning, thai]) => `${meaning}: ${[...thai].join(' ')}`);
    expect(shared).toEqual([]);
  });
});
