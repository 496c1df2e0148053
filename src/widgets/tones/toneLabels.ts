import { ThaiLettersData } from '../../data/thaiLettersData';
import type { S } from '../../l10n/strings';
import {
  everydaySpeech,
  type ConsonantClass,
  type RuleCell,
  type Tone,
  type ToneAnalysis,
  type ToneMark,
} from '../../teaching/toneRules';

export function toneName(s: S, tone: Tone): string {
  switch (tone) {
    case 'mid':
      return s.toneMid;
    case 'low':
      return s.toneLow;
    case 'falling':
      return s.toneFalling;
    case 'high':
      return s.toneHigh;
    case 'rising':
      return s.toneRising;
  }
}

export function className(s: S, consonantClass: ConsonantClass): string {
  switch (consonantClass) {
    case 'mid':
      return s.toneClassMid;
    case 'high':
      return s.toneClassHigh;
    case 'low':
      return s.toneClassLow;
  }
}

const MARK_IDS: Readonly<Record<Exclude<ToneMark, 'none'>, string>> = {
  ek: 'mai_ek',
  tho: 'mai_tho',
  tri: 'mai_tri',
  chattawa: 'mai_chattawa',
};

/** The mark on its carrier and its Thai name ("อ่ ไม้เอก"), as the catalogue writes them. */
export function markLabel(s: S, mark: ToneMark): string {
  if (mark === 'none') return s.toneNoMark;
  const letter = ThaiLettersData.getAllLetters().find((entry) => entry.id === MARK_IDS[mark]);
  return letter ? `${letter.displayCharacter} ${letter.thaiName}` : mark;
}

/** What a chart cell asks of a syllable besides its class: live or dead, and its mark. */
export function cellCondition(s: S, cell: RuleCell): string {
  if (cell.mark !== 'none') return markLabel(s, cell.mark);
  const life = cell.life === 'live' ? s.toneLive : s.toneDead;
  const length =
    cell.length === 'short' ? s.toneShortVowel : cell.length === 'long' ? s.toneLongVowel : undefined;
  return [life, length, s.toneNoMark].filter(Boolean).join(' · ');
}

/**
 * The rules that gave the syllable its tone, in one line: "High class · dead · no mark → Low tone". The
 * vowel's length is named where it decides, for a dead low-class syllable without a mark. A word said with
 * another tone every day (เขา, kháo) says so after the rule, so that the drill never teaches it as the
 * only way to say the word.
 */
export function rulePath(s: S, analysis: ToneAnalysis): string {
  const steps = [className(s, analysis.consonantClass), analysis.life === 'live' ? s.toneLive : s.toneDead];
  if (analysis.consonantClass === 'low' && analysis.life === 'dead' && analysis.mark === 'none') {
    steps.push(analysis.length === 'short' ? s.toneShortVowel : s.toneLongVowel);
  }
  steps.push(markLabel(s, analysis.mark));
  const path = `${steps.join(' · ')} → ${toneName(s, analysis.tone)}`;
  const spoken = everydaySpeech(analysis.syllable);
  return spoken ? `${path} (${s.toneEverydaySpeech(spoken.romanization)})` : path;
}

/** Why the class comes from another letter than the first one read, if it does. */
export function initialNote(s: S, analysis: ToneAnalysis): string | undefined {
  const { letters, classLetter, kind } = analysis.initial;
  switch (kind) {
    case 'leadingHo':
      return s.toneLeadingHo(letters);
    case 'leadingO':
      return s.toneLeadingO(letters);
    case 'cluster':
      return s.toneClusterNote(letters, classLetter);
    case 'falseCluster':
      return letters === 'ทร' ? s.toneThoRoNote(letters) : s.toneSilentRNote(letters, classLetter);
    case 'ledByConsonant':
      return s.toneLedNote(letters, classLetter);
    case 'single':
      return undefined;
  }
}
