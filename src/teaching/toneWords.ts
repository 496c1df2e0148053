import { exampleWordsByLetter } from '../data/pronunciationData';
import type { ExampleWord } from '../models/exampleWord';
import { analyseSyllable, RULE_CELLS, type RuleCellId, type ToneAnalysis } from './toneRules';

/** A one-syllable word of the app's lists whose tone the rules give with certainty. */
export type ToneSyllable = { readonly word: ExampleWord; readonly analysis: ToneAnalysis };

let syllables: readonly ToneSyllable[] | undefined;

/** Every such word once, in the order of the letters' lists. */
export function toneSyllables(): readonly ToneSyllable[] {
  if (syllables) return syllables;
  const byThai = new Map<string, ToneSyllable>();
  for (const word of Object.values(exampleWordsByLetter).flat()) {
    if (word.romanization.includes('-') || byThai.has(word.thai)) continue;
    const analysis = analyseSyllable(word.thai);
    if (analysis.sure) byThai.set(word.thai, Object.freeze({ word, analysis }));
  }
  syllables = Object.freeze([...byThai.values()]);
  return syllables;
}

/** Words everyone meets early, shown in the chart; a cell without one takes its first word. */
const CHART_WORDS: Readonly<Record<RuleCellId, string>> = {
  mid_live: 'กิน',
  mid_dead: 'กับ',
  mid_ek: 'ไก่',
  mid_tho: 'ได้',
  mid_tri: 'โต๊ะ',
  mid_chattawa: 'จ๋า',
  high_live: 'ขา',
  high_dead: 'ผัก',
  high_ek: 'ไข่',
  high_tho: 'ข้าว',
  low_live: 'คน',
  low_dead_short: 'รัก',
  low_dead_long: 'มาก',
  low_ek: 'พ่อ',
  low_tho: 'ม้า',
};

const chartWords = new Map<RuleCellId, ToneSyllable | undefined>();

/** The example word of each chart cell. */
export function chartWord(cell: RuleCellId): ToneSyllable | undefined {
  if (chartWords.has(cell)) return chartWords.get(cell);
  const found = namedChartWord(cell) ?? toneSyllables().find((syllable) => syllable.analysis.cell === cell);
  chartWords.set(cell, found);
  return found;
}

/**
 * The cell's own word as `toneSyllables` would list it, read without analysing every word of the lists
 * (the chart is drawn on a tap).
 */
function namedChartWord(cell: RuleCellId): ToneSyllable | undefined {
  const thai = CHART_WORDS[cell];
  if (syllables)
    return syllables.find((syllable) => syllable.word.thai === thai && syllable.analysis.cell === cell);
  for (const words of Object.values(exampleWordsByLetter)) {
    for (const word of words) {
      if (word.thai !== thai || word.romanization.includes('-')) continue;
      const analysis = analyseSyllable(thai);
      return analysis.sure && analysis.cell === cell ? Object.freeze({ word, analysis }) : undefined;
    }
  }
  return undefined;
}

export const ALL_CELL_IDS: readonly RuleCellId[] = RULE_CELLS.map((cell) => cell.id);
