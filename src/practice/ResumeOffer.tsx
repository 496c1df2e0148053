/*
 * Reads the kept run from the settings box once, when the offer first mounts, and turns it into a
 * dialog title and a function that opens the right page. Stored data is treated as unknown: the
 * lesson and quiz fields are checked before use, and a run that fails gives no dialog. The dialog
 * then either clears the run or hands it to the page as its resume point.
 */
import { useEffect, useState } from 'react';
import { openPage } from '../app/navigation/pages';
import type { Navigator } from '../app/navigation/navigator';
import { useNavigator } from '../app/navigation/NavigatorView';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import type { S } from '../l10n/strings';
import { log } from '../lib/log';
import { Lesson, lettersById } from '../models/lesson';
import { appBoxes, SETTINGS_BOX } from '../storage/appBoxes';
import { AppDialog } from '../widgets/AppDialog';
import styles from '../widgets/ConfirmDialog.module.css';
import {
  LISTENING_RUN_KIND,
  QUIZ_RUN_KIND,
  QuizMode,
  QuizOrigin,
  TONE_DRILL_RUN_KIND,
  VOCABULARY_RUN_KIND,
  type LessonRunPage,
} from './quizMode';
import { SavedRuns, type SavedRun } from './savedRun';

/** A kept run's lesson, or undefined when its page cannot be read. */
function lessonPage(run: SavedRun): (LessonRunPage & { lesson: Lesson }) | undefined {
  // Null and arrays also have the type 'object', so both are ruled out before the fields are read.
  if (typeof run.page !== 'object' || run.page === null || Array.isArray(run.page)) return undefined;
  const page = run.page as Partial<Record<keyof LessonRunPage, unknown>>;
  if (typeof page.lessonId !== 'string' || typeof page.title !== 'string') return undefined;
  // One non-string id rejects the whole page; an empty list passes.
  if (!Array.isArray(page.letterIds) || !page.letterIds.every((id) => typeof id === 'string'))
    return undefined;
  const byId = lettersById(ThaiLettersData.getAllLetters());
  // An id that matches no letter maps to an empty list and drops out, so the lesson can hold fewer
  // letters than letterIds, which is returned as it was saved.
  const letters = (page.letterIds as string[]).flatMap((id) => byId.get(id) ?? []);
  const lesson = new Lesson({ id: page.lessonId, title: page.title, letters });
  return { lessonId: page.lessonId, title: page.title, letterIds: page.letterIds as string[], lesson };
}

type Resumable = { readonly title: string; readonly open: (navigator: Navigator) => void };

/** What the app can carry on with, by kind of run, or undefined when the run cannot be read. */
function resumable(run: SavedRun, s: S, languageCode: string): Resumable | undefined {
  // Handled before the lesson is read, because a tone drill opens without one; its page is not
  // looked at.
  if (run.kind === TONE_DRILL_RUN_KIND) {
    return {
      title: s.toneDrill,
      open: (navigator) => void openPage(navigator, 'toneDrill', { resume: run }),
    };
  }
  const page = lessonPage(run);
  if (!page) return undefined;
  const lesson = page.lesson;
  const lessonTitle = DataTranslations.lessonTr(languageCode, page.lessonId, page.title);
  switch (run.kind) {
    case QUIZ_RUN_KIND: {
      const { mode, origin } = run.page as { mode?: unknown; origin?: unknown };
      // Looking the saved value up among the known ones both checks it and gives it its type;
      // lessonPage does not check mode or origin.
      const quizMode = Object.values(QuizMode).find((candidate) => candidate === mode);
      const quizOrigin = Object.values(QuizOrigin).find((candidate) => candidate === origin);
      if (!quizMode || !quizOrigin) return undefined;
      return {
        title: quizOrigin === QuizOrigin.review ? s.reviewRun : lessonTitle,
        open: (navigator) =>
          void openPage(navigator, 'quiz', { lesson, mode: quizMode, origin: quizOrigin, resume: run }),
      };
    }
    case VOCABULARY_RUN_KIND:
      return {
        title: `${s.vocabularyQuiz}: ${lessonTitle}`,
        open: (navigator) => void openPage(navigator, 'vocabularyQuiz', { lesson, resume: run }),
      };
    case LISTENING_RUN_KIND:
      return {
        title: `${s.listeningPractice}: ${lessonTitle}`,
        open: (navigator) => void openPage(navigator, 'listeningPractice', { lesson, resume: run }),
      };
    // A kind not listed above is treated like an unreadable run: nothing is offered.
    default:
      return undefined;
  }
}

// Asked once a start of the app: going home again later does not ask again.
let asked = false;

/** At the start of the app, offers to carry on with a practice run left unfinished today. */
export function ResumeOffer() {
  const s = useS();
  const languageCode = useLanguageCode();
  const navigator = useNavigator();
  const [offer, setOffer] = useState<{ run: SavedRun; runs: SavedRuns }>();

  useEffect(() => {
    if (asked) return;
    // Set before the box is opened, so a mount during the read does not start a second one. It
    // stays set even when the read fails.
    asked = true;
    let live = true;
    appBoxes()
      .openBox(SETTINGS_BOX)
      .then((settings) => {
        const runs = new SavedRuns(settings);
        const run = runs.today();
        // The store is kept beside the run so that the discard button clears through the same
        // object. After an unmount, live is false and the state is left alone.
        if (live && run) setOffer({ run, runs });
      })
      .catch((error: unknown) => log(`Reading the kept practice run failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  // Worked out again on each render, so the title follows the current language.
  const found = offer && resumable(offer.run, s, languageCode);
  if (!offer || !found) return null;
  const { run, runs } = offer;
  // Closing drops the offer from the screen but leaves the run stored; only the discard button
  // clears it here.
  const close = () => setOffer(undefined);
  return (
    <AppDialog open onOpenChange={(open) => !open && close()} title={s.resumeRunTitle}>
      <p className={styles.content}>
        {/* Questions answered, not answers: the retries after the last question are not counted. */}
        {s.resumeRunBody(found.title, Math.min(run.answers.length, run.total), run.total)}
      </p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            runs.clear();
            close();
          }}
        >
          {s.discardRun}
        </button>
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The dialog is taken down before the page opens, so it is not left waiting on the
            // page beneath. The stored run is not cleared at this point.
            close();
            found.open(navigator);
          }}
        >
          {s.resume}
        </button>
      </div>
    </AppDialog>
  );
}
