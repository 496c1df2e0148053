import exercise from '@material-symbols/svg-400/rounded/exercise.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { whenIdle } from '../app/laterCode';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useS } from '../l10n/localization';
import { RULE_CELLS, type ConsonantClass, type RuleCell } from '../teaching/toneRules';
import { Icon } from '../widgets/Icon';
import { PageBar } from '../widgets/PageBar';
import { useSayThai } from '../widgets/letter/speechFailure';
import { useAfterFirstPaint } from '../widgets/letter/useAfterFirstPaint';
import { openToneDrill } from '../app/navigation/pages';
import toneColours from '../widgets/tones/toneColours.module.css';
import { ToneContour } from '../widgets/tones/ToneContour';
import { EverydaySpeechCard, HiddenVowelCard } from '../widgets/tones/ToneRulesNotes';
import { cellCondition, className, toneName } from '../widgets/tones/toneLabels';
import { chartWord } from '../teaching/toneWords';
import styles from './ToneRulesScreen.module.css';

/**
 * The order here is the order of the cards on the page. A class left out would have its cells
 * shown nowhere, because a ClassChart keeps just the cells of its own class.
 */
const CLASSES: readonly ConsonantClass[] = ['mid', 'high', 'low'];

// The chart's words are found once the app is idle after this code has arrived (it is fetched ahead of
// the tap), not on the tap.
whenIdle(() => {
  for (const cell of RULE_CELLS) chartWord(cell.id);
});

/** The tone chart: for each class, what live and dead syllables and each mark give, with a spoken word each. */
export function ToneRulesScreen() {
  const s = useS();
  const navigator = useNavigator();
  // The first class's chart fills the first screen; the other charts are built in the task after it is
  // painted, below it, and the notes after those, so the tap is answered without building the whole page
  // first and no one task builds the rest.
  const rest = useAfterFirstPaint();
  const notes = useAfterFirstPaint(rest);
  const [first, ...others] = CLASSES;
  return (
    <div className={styles.page}>
      <PageBar title={s.toneRules} />
      <main className={styles.body}>
        <p className={styles.intro}>{s.toneRulesIntro}</p>
        <ul className={styles.lifeRules}>
          <li>{s.toneLiveRule}</li>
          <li>{s.toneDeadRule}</li>
        </ul>
        <ClassChart consonantClass={first!} />
        {rest && (
          <>
            {others.map((consonantClass) => (
              <div key={consonantClass} className={styles.below}>
                <ClassChart consonantClass={consonantClass} />
              </div>
            ))}
          </>
        )}
        {notes && (
          <>
            <div className={styles.below}>
              <HiddenVowelCard />
            </div>
            <div className={styles.below}>
              <EverydaySpeechCard />
            </div>
            <button type="button" className={styles.drill} onClick={() => void openToneDrill(navigator)}>
              <Icon svg={exercise} size={22} />
              {s.toneDrill}
            </button>
          </>
        )}
      </main>
    </div>
  );
}

function ClassChart({ consonantClass }: { consonantClass: ConsonantClass }) {
  const s = useS();
  const title = className(s, consonantClass);
  // filter keeps the order of RULE_CELLS, so the order of the rows within a card is decided by
  // that table and not here.
  const cells = RULE_CELLS.filter((cell) => cell.consonantClass === consonantClass);
  return (
    <section className={`${styles.card} themed`} aria-label={title}>
      <h2 className={styles.classTitle}>{title}</h2>
      <table className={styles.chart}>
        <tbody>
          {cells.map((cell) => (
            <CellRow key={cell.id} cell={cell} />
          ))}
        </tbody>
      </table>
    </section>
  );
}

function CellRow({ cell }: { cell: RuleCell }) {
  const s = useS();
  const say = useSayThai();
  // A cell may have no word. The row then still renders its third td, empty, so that the columns
  // stay aligned with the other rows, and no button appears that would have nothing to say.
  const example = chartWord(cell.id);
  return (
    <tr className={`${styles.row} ${toneColours[cell.tone]}`} data-cell={cell.id}>
      <th scope="row" className={styles.condition} lang={cell.mark === 'none' ? undefined : 'th'}>
        {cellCondition(s, cell)}
      </th>
      <td className={styles.toneCell}>
        <span className={styles.tone}>
          <ToneContour tone={cell.tone} size={34} />
          <span>{toneName(s, cell.tone)}</span>
        </span>
      </td>
      <td className={styles.wordCell}>
        {example && (
          <button
            type="button"
            className={styles.chip}
            aria-label={`${example.word.thai}, ${example.word.romanization}`}
            onClick={() => void say(example.word.thai)}
          >
            <span className={styles.chipThai} lang="th">
              {example.word.thai}
            </span>
            <span className={styles.chipRoman}>{example.word.romanization}</span>
            <Icon svg={volumeUp} size={16} />
          </button>
        )}
      </td>
    </tr>
  );
}
