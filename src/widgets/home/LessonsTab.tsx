/*
 * Builds the list of practice entries on the home screen. The tab reads the lesson, weak-letter
 * and review stores, has `lessonsTabItems` turn them into ordered items, and `TabItem` picks a
 * card for each. The cards open their pages themselves through the navigator, and several
 * subscribe to a further store for their own figures. Deleting is the exception: the request
 * travels up to the tab, which keeps one confirmation dialog for the whole list.
 */
import add from '@material-symbols/svg-400/rounded/add.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import localFire from '@material-symbols/svg-400/rounded/local_fire_department-fill.svg?raw';
import refresh from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import starOutline from '@material-symbols/svg-400/rounded/star.svg?raw';
import trophy from '@material-symbols/svg-400/rounded/trophy.svg?raw';
import { useState } from 'react';
import { usePrefersDark } from '../../app/usePrefersDark';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { useService } from '../../app/services';
import { useStillShown } from '../../app/useStillShown';
import { LessonsData } from '../../data/lessonsData';
import { ThaiLettersData } from '../../data/thaiLettersData';
import { DataTranslations } from '../../l10n/dataTranslations';
import { useS, useUiLanguage } from '../../l10n/localization';
import type { Lesson } from '../../models/lesson';
import { DailyChallengeProvider } from '../../providers/dailyChallengeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { SM2Provider } from '../../providers/sm2Provider';
import { useNotifier } from '../../providers/useNotifier';
import { WeakLettersProvider } from '../../providers/weakLettersProvider';
import { ConfirmDialog } from '../ConfirmDialog';
import { Icon } from '../Icon';
import { useNotices } from '../notices/NoticeHost';
import { QuizMode, QuizOrigin } from '../../practice/quizMode';
import {
  laterPracticePages,
  openDailyChallenge,
  openLessonDetail,
  openQuiz,
} from '../../app/navigation/pages';
import { ToneRulesCard } from '../tones/ToneRulesCard';
import {
  heatColor,
  lessonsTabItems,
  previewHead,
  reviewLesson,
  type LessonsTabItem,
} from './lessonsTabModel';
import styles from './LessonsTab.module.css';

/**
 * Caps the letters written out on the weak card; its count and heat bar still cover the whole
 * lesson.
 */
const WEAK_PREVIEW_LETTERS = 5;

/** Every way into practice: today's challenge, due reviews, weak letters, the lessons and custom groups. */
export function LessonsTab() {
  const lessons = useNotifier(useService(LessonsData));
  const weak = useNotifier(useService(WeakLettersProvider));
  const sm2 = useNotifier(useService(SM2Provider));
  // Holds the lesson waiting for confirmation and doubles as the dialog's open flag: undefined
  // means closed.
  const [deleting, setDeleting] = useState<Lesson | undefined>();
  const s = useS();
  // Recomputed on each render, so a card comes or goes as soon as a store reports a change. With
  // nothing due and no weak letters, neither of those cards is in the list.
  const items = lessonsTabItems({
    dueCount: sm2.dueCount,
    weakLesson: weak.weakLesson,
    builtInLessons: lessons.builtInLessons,
    customLessons: lessons.customLessons,
  });

  return (
    <div className={styles.list}>
      {items.map((item) => (
        <TabItem key={itemKey(item)} item={item} onDelete={setDeleting} />
      ))}
      <ToneRulesCard />
      <ConfirmDialog
        open={deleting !== undefined}
        onOpenChange={(open) => {
          // Only closing is handled, because opening happens by setting a lesson. Clearing it here
          // also covers cancelling.
          if (!open) setDeleting(undefined);
        }}
        title={s.deleteLesson}
        content={s.confirmDeleteLesson(deleting?.title ?? '')}
        cancelLabel={s.cancel}
        confirmLabel={s.deleteAction}
        destructive
        onConfirm={() => {
          // The handler keeps the lesson from the render it was made in, so clearing the state in
          // the same click does not lose the id. The check also satisfies the type, which allows
          // undefined.
          if (deleting) void lessons.removeCustomLesson(deleting.id);
        }}
      />
    </div>
  );
}

/**
 * React needs keys that are unique within the list. Lessons and the weak card add their lesson id,
 * giving for example "lesson:consonants_1", and the kind in front keeps the two apart should they
 * share an id. The other kinds use their bare name, so each of them may occur at most once.
 */
function itemKey(item: LessonsTabItem): string {
  return item.kind === 'lesson' || item.kind === 'weak' ? `${item.kind}:${item.lesson.id}` : item.kind;
}

function TabItem({ item, onDelete }: { item: LessonsTabItem; onDelete: (lesson: Lesson) => void }) {
  const s = useS();
  // There is no default case, so a kind added to `LessonsTabItem` draws nothing until it gets a
  // case here.
  switch (item.kind) {
    case 'challenge':
      return <DailyChallengeCard />;
    case 'review':
      return <ReviewCard />;
    case 'weak':
      return <WeakLessonCard lesson={item.lesson} />;
    case 'lesson':
      // `onDelete` is passed for custom lessons alone, and its absence is what hides the delete
      // button on built-in ones.
      return (
        <LessonCard lesson={item.lesson} onDelete={item.custom ? () => onDelete(item.lesson) : undefined} />
      );
    case 'customHeading':
      return <h2 className={styles.heading}>{s.customLessons}</h2>;
    case 'create':
      return <CreateButton />;
  }
}

function DailyChallengeCard() {
  const s = useS();
  const navigator = useNavigator();
  const challenge = useNotifier(useService(DailyChallengeProvider));
  const completed = challenge.isTodayCompleted;
  // After today's challenge the subtitle carries the score, so a score of 80 ends in "80%"; a
  // missing result counts as 0. The card stays clickable either way.
  const subtitle = completed
    ? `${s.challengeCompleted}  ${challenge.todayResult?.score ?? 0}%`
    : s.dailyChallengeSubtitle;
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.row} themed`}
      onClick={() => void openDailyChallenge(navigator)}
    >
      <span className={`${styles.iconTile} ${completed ? styles.doneTile : styles.challengeTile}`}>
        <Icon svg={completed ? checkIcon : trophy} size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{s.dailyChallenge}</span>
        <span className={styles.subtitleRow}>
          <span className={styles.subtitle}>{subtitle}</span>
          {challenge.currentStreak > 0 && (
            <span className={styles.streak}>
              <Icon svg={localFire} size={16} />
              {challenge.currentStreak}
            </span>
          )}
        </span>
      </span>
      <span className={styles.chevron}>
        <Icon svg={chevronRight} />
      </span>
    </button>
  );
}

function ReviewCard() {
  const s = useS();
  const navigator = useNavigator();
  const sm2 = useNotifier(useService(SM2Provider));
  // Read from the card's own subscription and not passed down, so the subtitle and the pill show
  // the same current number.
  const due = sm2.dueCount;
  // The lesson is put together on the click, not while rendering, so the quiz gets the letters due
  // at that moment.
  const start = () => {
    const lesson = reviewLesson(sm2.getDueLetters(), ThaiLettersData.getAllLetters(), s.dueForReview);
    // `reviewLesson` may give no lesson, and then the click does nothing.
    if (lesson) void openQuiz(navigator, lesson, QuizMode.test, QuizOrigin.review);
  };
  return (
    <button type="button" className={`${styles.card} ${styles.row} themed`} onClick={start}>
      <span className={`${styles.iconTile} ${styles.reviewTile}`}>
        <Icon svg={refresh} size={24} />
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{s.dueForReview}</span>
        <span className={styles.subtitle}>{s.reviewLetters(due)}</span>
      </span>
      <span className={`${styles.pill} ${styles.reviewPill}`}>{due}</span>
      <span className={styles.chevron}>
        <Icon svg={chevronRight} />
      </span>
    </button>
  );
}

function WeakLessonCard({ lesson }: { lesson: Lesson }) {
  const s = useS();
  const languageCode = useUiLanguage();
  const navigator = useNavigator();
  // Taken without subscribing. `LessonsTab` subscribes to the same provider and renders this card
  // again on a change, which rereads the scores; wrapping the card in `memo` could leave the heat
  // bar stale.
  const weak = useService(WeakLettersProvider);
  // The segment colours are computed in code and set as inline styles, so the dark scheme has to
  // be passed in as a value.
  const dark = usePrefersDark();
  // For a lesson of twelve letters this joins the first five with two spaces, while the pill says
  // twelve and the bar has twelve segments. A shorter lesson shows all its letters.
  const preview = lesson.letters
    .slice(0, WEAK_PREVIEW_LETTERS)
    .map((letter) => letter.displayCharacter)
    .join('  ');
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.weak} themed`}
      onClick={() => void openLessonDetail(navigator, lesson)}
    >
      <span className={styles.weakHead}>
        <span className={styles.weakFlame}>
          <Icon svg={localFire} size={22} />
        </span>
        <span className={styles.title}>
          {DataTranslations.lessonTr(languageCode, lesson.id, lesson.title)}
        </span>
        <span className={`${styles.pill} ${styles.weakPill}`}>{s.countUnit(lesson.letters.length)}</span>
      </span>
      <span className={styles.weakLetters} lang="th">
        {preview}
      </span>
      <span className={styles.heatBar} aria-hidden="true">
        {lesson.letters.map((letter) => (
          <span
            key={letter.id}
            className={styles.heatSegment}
            style={{ background: heatColor(weak.getScore(letter.id), dark) }}
          />
        ))}
      </span>
    </button>
  );
}

/**
 * The open and delete buttons are siblings within the card: HTML does not allow a button inside a
 * button, and this way a click on delete does not open the lesson as well.
 */
function LessonCard({ lesson, onDelete }: { lesson: Lesson; onDelete?: () => void }) {
  const s = useS();
  const languageCode = useUiLanguage();
  const navigator = useNavigator();
  const progress = useNotifier(useService(ProgressProvider));
  // A lesson without a progress record counts as 0 stars. With 2 stars, positions 0 and 1 are
  // filled and position 2 is outlined.
  const stars = progress.getLessonProgress(lesson.id)?.stars ?? 0;
  // Used for the visible title and for both buttons' labels. The visible texts and stars are
  // hidden from assistive technology, since the open button's label already says them, as in
  // "Title, 2 / 3".
  const title = DataTranslations.lessonTr(languageCode, lesson.id, lesson.title);
  return (
    <div className={`${styles.card} ${styles.lessonCard} themed`}>
      <button
        type="button"
        className={styles.row}
        aria-label={`${title}, ${stars} / 3`}
        onClick={() => void openLessonDetail(navigator, lesson)}
      >
        <span className={styles.letterTile} lang="th" aria-hidden="true">
          {previewHead(lesson)}
        </span>
        <span className={styles.texts} aria-hidden="true">
          <span className={styles.title}>{title}</span>
          <span className={styles.subtitle} lang="th">
            {lesson.letterPreview}
          </span>
        </span>
        <span className={styles.stars} aria-hidden="true">
          {[0, 1, 2].map((i) => (
            <span key={i} className={i < stars ? styles.starOn : styles.starOff}>
              <Icon svg={i < stars ? starFill : starOutline} size={18} />
            </span>
          ))}
        </span>
        <span className={styles.chevron}>
          <Icon svg={chevronRight} />
        </span>
      </button>
      {onDelete && (
        <button
          type="button"
          className={styles.delete}
          aria-label={`${s.deleteLesson}: ${title}`}
          title={s.deleteLesson}
          onClick={onDelete}
        >
          <Icon svg={deleteIcon} size={22} />
        </button>
      )}
    </div>
  );
}

function CreateButton() {
  const s = useS();
  const navigator = useNavigator();
  const notices = useNotices();
  const stillShown = useStillShown();
  // Read from a mutable object on each render. While it is undefined the button is drawn disabled.
  const create = laterPracticePages.createCustomLesson;
  const onCreate = async () => {
    if (!create) return;
    // Waits for as long as the editor takes, so the rest of the function may run much later than
    // the click.
    const saved = await create(navigator);
    // Only a strict `true` announces a saved group; `false` and `undefined` mean the user backed
    // out. `stillShown` is asked after the wait, because the button may have left the screen in
    // the meantime.
    if (saved === true && stillShown()) notices.show({ message: s.customLessonCreated });
  };
  return (
    <button type="button" className={styles.create} disabled={!create} onClick={() => void onCreate()}>
      <Icon svg={add} size={22} />
      {s.createCustomLesson}
    </button>
  );
}
