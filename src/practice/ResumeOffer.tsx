import { useEffect, useState } from 'react';
import { openPage } from '../app/navigation/pages';
import { useNavigator } from '../app/navigation/NavigatorView';
import { ThaiLettersData } from '../data/thaiLettersData';
import { DataTranslations } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import { log } from '../lib/log';
import { Lesson, lettersById } from '../models/lesson';
import { appBoxes, SETTINGS_BOX } from '../storage/appBoxes';
import { AppDialog } from '../widgets/AppDialog';
import styles from '../widgets/ConfirmDialog.module.css';
import { QUIZ_RUN_KIND, QuizMode, QuizOrigin, TONE_DRILL_RUN_KIND, type QuizRunPage } from './quizMode';
import { SavedRuns, type SavedRun } from './savedRun';

/** A kept quiz run's lesson, or undefined when its page cannot be read. */
function quizPage(run: SavedRun): QuizRunPage | undefined {
  if (typeof run.page !== 'object' || run.page === null) return undefined;
  const page = run.page as Partial<Record<keyof QuizRunPage, unknown>>;
  const mode = Object.values(QuizMode).find((candidate) => candidate === page.mode);
  const origin = Object.values(QuizOrigin).find((candidate) => candidate === page.origin);
  if (typeof page.lessonId !== 'string' || typeof page.title !== 'string' || !mode || !origin)
    return undefined;
  if (!Array.isArray(page.letterIds) || !page.letterIds.every((id) => typeof id === 'string'))
    return undefined;
  return { lessonId: page.lessonId, title: page.title, letterIds: page.letterIds as string[], mode, origin };
}

/** Whether this app can carry on with the kept run. */
function resumable(run: SavedRun): boolean {
  return run.kind === TONE_DRILL_RUN_KIND || (run.kind === QUIZ_RUN_KIND && quizPage(run) !== undefined);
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
    asked = true;
    let live = true;
    appBoxes()
      .openBox(SETTINGS_BOX)
      .then((settings) => {
        const runs = new SavedRuns(settings);
        const run = runs.today();
        if (live && run && resumable(run)) setOffer({ run, runs });
      })
      .catch((error: unknown) => log(`Reading the kept practice run failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);

  if (!offer) return null;
  const { run, runs } = offer;
  const close = () => setOffer(undefined);
  const page = quizPage(run);
  const resume = () => {
    close();
    if (run.kind === TONE_DRILL_RUN_KIND) {
      void openPage(navigator, 'toneDrill', { resume: run });
      return;
    }
    if (!page) return;
    const byId = lettersById(ThaiLettersData.getAllLetters());
    const letters = page.letterIds.flatMap((id) => byId.get(id) ?? []);
    const lesson = new Lesson({ id: page.lessonId, title: page.title, letters });
    void openPage(navigator, 'quiz', { lesson, mode: page.mode, origin: page.origin, resume: run });
  };
  const title = !page
    ? s.toneDrill
    : page.origin === QuizOrigin.review
      ? s.reviewRun
      : DataTranslations.lessonTr(languageCode, page.lessonId, page.title);
  return (
    <AppDialog open onOpenChange={(open) => !open && close()} title={s.resumeRunTitle}>
      <p className={styles.content}>
        {/* Questions answered, not answers: the retries after the last question are not counted. */}
        {s.resumeRunBody(title, Math.min(run.answers.length, run.total), run.total)}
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
        <button type="button" className={styles.action} onClick={resume}>
          {s.resume}
        </button>
      </div>
    </AppDialog>
  );
}
