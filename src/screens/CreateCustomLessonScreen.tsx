/*
 * Lets the learner compose a letter group: a name plus letters picked from two grids. Both grids
 * write to one list of letter ids kept in the order of picking, so the count, the tiles and the
 * saved group follow the same state whichever tab is open. Saving first asks `saveProblem`; a
 * refusal becomes a notice and nothing is stored. Otherwise the ids are turned back into letters,
 * the store is awaited, and the page closes with true if it is still shown.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import { useId, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useStillShown } from '../app/useStillShown';
import { LessonsData } from '../data/lessonsData';
import { ThaiLettersData } from '../data/thaiLettersData';
import { useS, useToolkitStrings } from '../l10n/localization';
import { log } from '../lib/log';
import type { ThaiLetter } from '../models/thaiLetter';
import { FitText } from '../widgets/FitText';
import { Icon, IconButton } from '../widgets/Icon';
import { useAnnouncedChange } from '../widgets/announcer/announcer';
import { useNotices } from '../widgets/notices/NoticeHost';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { moveFocusByArrows, rovingTabIndex } from '../widgets/rovingFocus';
import styles from './CreateCustomLessonScreen.module.css';

/**
 * The order here is the order on screen, and the arrow keys hand back an index into this same
 * list, so both follow one source.
 */
const TABS = ['consonants', 'vowels'] as const;
type Tab = (typeof TABS)[number];

/** A custom group needs at least this many letters. */
const MIN_LETTERS = 2;

/** The selection with `id` toggled: added at the end when absent, removed when present. */
export function toggledSelection(selection: readonly string[], id: string): string[] {
  // Both branches build a new array, which React needs in order to notice the change. Toggling 'a'
  // in ['a', 'b'] gives ['b'], and toggling it again gives ['b', 'a']: a letter picked anew goes
  // to the end.
  return selection.includes(id) ? selection.filter((taken) => taken !== id) : [...selection, id];
}

/** Why a group cannot be saved yet, or undefined when it can. */
export function saveProblem(
  selection: readonly string[],
  name: string,
): 'minTwoLetters' | 'enterGroupName' | undefined {
  // The count is judged before the name, so one letter with a blank name reports 'minTwoLetters'.
  // The results double as keys of the localized strings, which `save` looks up with `s[problem]`.
  if (selection.length < MIN_LETTERS) return 'minTwoLetters';
  // A name of spaces alone counts as empty, in step with `save`, which stores the trimmed name.
  if (name.trim() === '') return 'enterGroupName';
  return undefined;
}

/**
 * The editor of a learner's own group: a name and consonants and vowels picked from two grids. Closes
 * with true once the group is saved; back closes it without a result.
 */
export function CreateCustomLessonScreen() {
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  const notices = useNotices();
  const stillShown = useStillShown();
  const lessons = useService(LessonsData);
  const [tab, setTab] = useState<Tab>('consonants');
  // The default name is that of the language the page opened in; a later change of language keeps it.
  const [name, setName] = useState(() => s.myLetterGroup);
  // Holds ids from both tabs together, so switching tabs loses no picks.
  const [selection, setSelection] = useState<readonly string[]>([]);
  const selectedText = s.selectedCount(selection.length);
  // The count is read with the page as it opens; each change after is read out as it comes.
  useAnnouncedChange(selectedText);
  // A ref and not state: it changes at once, so a second tap sees it even before the page is drawn
  // again.
  const saving = useRef(false);
  // The initializer runs once, so the same two arrays serve every redraw while the page is open.
  const [grids] = useState(() => ({
    consonants: ThaiLettersData.getConsonants(),
    vowels: ThaiLettersData.getVowels(),
  }));
  const fieldId = useId();
  // The two tabs share one panel, which is labelled by whichever tab is chosen; each tab therefore
  // needs an id of its own.
  const tabIds = { consonants: useId(), vowels: useId() };
  const panelId = useId();

  const save = async () => {
    // Nothing is awaited between this check and setting the flag below, so two quick taps cannot
    // both get through.
    if (saving.current) return;
    const problem = saveProblem(selection, name);
    if (problem) {
      notices.show({ message: s[problem] });
      return;
    }
    const catalogue = ThaiLettersData.getAllLetters();
    // Keeps the order of picking, not that of the catalogue. An id without a letter yields an
    // empty array, which `flatMap` drops, so no undefined reaches the store.
    const letters = selection.flatMap((id) => catalogue.find((letter) => letter.id === id) ?? []);
    // Set only after the checks: a refused attempt must leave the button working.
    saving.current = true;
    try {
      await lessons.addCustomLesson(name.trim(), letters);
    } catch (error) {
      // The store has told the learner that the group is not on the device; no "created" message.
      log(`Saving a custom group failed: ${String(error)}`);
      // Only a failure reopens saving. After a success the flag stays set, so a tap while the page
      // closes does not store the group twice.
      saving.current = false;
      return;
    }
    // The learner may have gone back during the wait; a pop then could close a page other than
    // this one.
    if (stillShown()) navigator.pop(true);
  };

  const tabLabel = (which: Tab) =>
    which === 'consonants' ? s.consonantsTab(grids.consonants.length) : s.vowelsTab(grids.vowels.length);

  return (
    <div className={styles.page}>
      <header className={`${styles.bar} themed`}>
        <div className={styles.barRow}>
          <IconButton svg={arrowBack} label={toolkit.back} onClick={() => navigator.pop()} />
          <h1 className={styles.title}>{s.createLetterGroup}</h1>
          <button type="button" className={styles.save} onClick={() => void save()}>
            {s.save}
          </button>
        </div>
        <div className={styles.tabs} role="tablist">
          {TABS.map((which) => (
            <button
              key={which}
              id={tabIds[which]}
              type="button"
              role="tab"
              aria-selected={tab === which}
              aria-controls={panelId}
              tabIndex={rovingTabIndex(tab === which)}
              className={styles.tab}
              onClick={() => setTab(which)}
              onKeyDown={(event) => moveFocusByArrows(event, (index) => setTab(TABS[index]!))}
            >
              {tabLabel(which)}
            </button>
          ))}
        </div>
      </header>

      <div className={styles.nameRow}>
        <div className={styles.field}>
          <input
            id={fieldId}
            className={styles.input}
            value={name}
            placeholder=" "
            autoComplete="off"
            enterKeyHint="done"
            onChange={(event) => setName(event.target.value)}
          />
          <label htmlFor={fieldId} className={styles.label}>
            {s.groupName}
          </label>
        </div>
        <span className={styles.count}>{selectedText}</span>
      </div>

      <main className={styles.body} id={panelId} role="tabpanel" aria-labelledby={tabIds[tab]}>
        <ul className={styles.grid}>
          {grids[tab].map((letter) => (
            <li key={letter.id}>
              <LetterTile
                letter={letter}
                selected={selection.includes(letter.id)}
                onToggle={() => setSelection((current) => toggledSelection(current, letter.id))}
              />
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}

/**
 * A toggle button without state of its own: `selected` comes from the page's selection, and a tap
 * only calls `onToggle`. The button's label already speaks the character and its romanization, and
 * `aria-pressed` tells the choice, so the visible name and the tick are hidden from screen readers
 * to avoid saying things twice.
 */
function LetterTile({
  letter,
  selected,
  onToggle,
}: {
  letter: ThaiLetter;
  selected: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.selected : ''} themed`}
      aria-pressed={selected}
      aria-label={`${letter.displayCharacter}, ${letter.romanization}`}
      onClick={onToggle}
    >
      <FitText className={styles.glyph}>
        <LetterGlyph letter={letter} size={28} color={selected ? 'var(--color-primary)' : undefined} />
      </FitText>
      <span className={styles.name} aria-hidden="true">
        {letter.romanization}
      </span>
      {selected && (
        <span className={styles.check} aria-hidden="true">
          <Icon svg={check} size={12} />
        </span>
      )}
    </button>
  );
}
