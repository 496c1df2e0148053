/*
 * Checks the Traditional Chinese gloss table against the word lists, with most care for characters
 * left in the wrong script. Ids must match the flattened lists in order, and each text is tested
 * for stray characters and stops. Glosses are finally grouped by Thai spelling, so that one word
 * has one translation.
 */
import { describe, expect, it } from 'vitest';
import { consonantWords } from '../../../data/exampleWords/consonantWords';
import { toneMarkWords } from '../../../data/exampleWords/toneMarkWords';
import { vowelWords } from '../../../data/exampleWords/vowelWords';
import { exampleWordMeaningsZhHant } from './zh_Hant';

const words = [...consonantWords, ...vowelWords, ...toneMarkWords].flatMap(([, list]) => list);
const entries = Object.entries(exampleWordMeaningsZhHant);

const thaiScript = /[\u0E00-\u0E7F]/u;
/**
 * The range also holds the katakana middle dot ・ (U+30FB), so a gloss that uses it as a separator
 * is refused.
 */
const kana = /[\u3040-\u30FF]/u;
// Every character of the built-in Simplified meanings that Taiwan writes differently (雞 not 鸡, 時 not 时),
// so a gloss copied over unconverted cannot pass.
const simplifiedOnly = new RegExp(
  `[${[
    '万专业东为丽么乌习书买乱于云亲们价会伟传体侣儿关兴养内写净凉击则刚别动区医华卖历厉厨发变叶号吗听',
    '员国图场坏声够头奋妈学实对将尘岛师带帮广庆应庙开弥强径忆总恋恼执扬抠拥择捡据敌数无旧时昵术机杀条',
    '来柜树梦楼欢毕气汤涂温湿灯点烂烟热爱猪猫现电盐盖盘码砖确碍禅称税筝签篱紧红约纸练绍经结绝绵绷绿聪',
    '脏脚艺节药莲虾见规觉触认议记论访证评诉词诚话语说请读谁谢贵费赞赶践车轻边达过运还这进远适选钟钱钹',
    '钻铢银链错镜长门问闲间闹闻险隐难静顶顺须顽题颜风飞饨饭饿馄马驶驼驾骆鱼鲸鸟鸡鸦鹰齿龄龟',
  ].join('')}]`,
  'u',
);

describe('exampleWordMeaningsZhHant', () => {
  it('has one entry for every example word, in word-list order, and nothing else', () => {
    expect(words).toHaveLength(728);
    // Order matters as well as content: swapping two entries in the table fails even if both
    // glosses are right.
    expect(Object.keys(exampleWordMeaningsZhHant)).toEqual(words.map((word) => word.id));
  });

  it('holds only trimmed, non-empty glosses without a final full stop', () => {
    const bad = entries.filter(([, text]) => text.trim() !== text || text === '' || /[.。．]$/u.test(text));
    expect(bad).toEqual([]);
  });

  it('is written in Traditional Chinese, with no Thai script, Simplified forms or kana', () => {
    // One hit is enough to report an entry. A gloss reading 鸡 is caught by the Simplified list,
    // while 雞 passes all three patterns.
    const bad = entries.filter(
      ([, text]) => thaiScript.test(text) || simplifiedOnly.test(text) || kana.test(text),
    );
    expect(bad).toEqual([]);
  });

  it('glosses a Thai word the same way under every letter that uses it', () => {
    const glosses = new Map<string, Set<string>>();
    for (const word of words) {
      const set = glosses.get(word.thai) ?? new Set<string>();
      set.add(exampleWordMeaningsZhHant[word.id] ?? '');
      glosses.set(word.thai, set);
    }
    // Returns the Thai spellings in conflict, not the ids; look up each word in the lists to find
    // the entries to align.
    const inconsistent = [...glosses].filter(([, set]) => set.size > 1).map(([thai]) => thai);
    expect(inconsistent).toEqual([]);
  });
});
