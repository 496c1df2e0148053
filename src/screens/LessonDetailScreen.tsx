/*
 * Presents one lesson: how much of it is done, a card for each letter, and buttons that open the
 * kinds of practice. Progress is read from the provider at each draw, so the pill, the bar and the
 * badges change together. Each card plays its letter through the audio service passed in by the
 * caller. When playing fails, the card first reports up to the page, which owns the notice about a
 * missing Thai voice, and shows a message of its own only if that report does not settle the
 * matter.
 */
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import description from '@material-symbols/svg-400/rounded/description.svg?raw';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?raw';
import headphones from '@material-symbols/svg-400/rounded/headphones.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import musicOff from '@material-symbols/svg-400/rounded/music_off.svg?raw';
import translateIcon from '@material-symbols/svg-400/rounded/translate.svg?raw';
import volumeOff from '@material-symbols/svg-400/rounded/volume_off.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useService } from '../app/services';
import { useStillShown } from '../app/useStillShown';
import { DataTranslations } from '../l10n/dataTranslations';
import { useLanguageCode, useS } from '../l10n/localization';
import type { Lesson } from '../models/lesson';
import type { ThaiLetter } from '../models/thaiLetter';
import { ProgressProvider } from '../providers/progressProvider';
import { useNotifier } from '../providers/useNotifier';
import type { LetterAudioService } from '../services/letterAudioService';
import { FitText } from '../widgets/FitText';
import { Icon } from '../widgets/Icon';
import { PageBar } from '../widgets/PageBar';
import { useNotices } from '../widgets/notices/NoticeHost';
import {
  useReportNoVoice,
  useThaiVoice,
  useVoiceNotice,
  VoiceNoticeReport,
} from '../widgets/notices/NoThaiVoiceNotice';
import { LetterGlyph } from '../widgets/quiz/LetterGlyph';
import { QuizMode, QuizOrigin } from '../practice/quizMode';
import { laterPracticePages, openLetterPage, openQuiz } from '../app/navigation/pages';
import styles from './LessonDetailScreen.module.css';

/** Up to this many letters the grid has three columns, else two. */
const WIDE_GRID_MAX = 3;

/** A lesson's letters with the learner's completion marks, and the four ways to practise them. */
export function LessonDetailScreen({ audio, lesson }: { audio: LetterAudioService; lesson: Lesson }) {
  const s = useS();
  const languageCode = useLanguageCode();
  const navigator = useNavigator();
  // Listening here redraws the page when progress changes, for instance after a quiz opened from
  // the footer.
  const progress = useNotifier(useService(ProgressProvider));
  // A lesson that was never practised has no record; an empty set lets the code below treat it
  // like any other.
  const completedIds = progress.getLessonProgress(lesson.id)?.completedLetterIds ?? new Set<string>();
  const total = lesson.letters.length;
  // Counts the lesson's own letters and not the size of the set, so a stored id that is not in the
  // lesson cannot push the count above the total.
  const completed = lesson.letters.filter((letter) => completedIds.has(letter.id)).length;
  // An empty lesson would give 0 / 0, which is NaN and no valid width. With 2 of 5 letters done
  // the fraction is 0.4 and the bar is 40% wide.
  const fraction = total === 0 ? 0 : completed / total;
  const title = DataTranslations.lessonTr(languageCode, lesson.id, lesson.title);
  // Read at each draw because either may still be undefined; its button is disabled until the
  // function is there.
  const { vocabularyQuiz, listeningPractice } = laterPracticePages;
  // One object with two ends: `notice` is drawn under the progress bar, and `report` is handed
  // down to the cards, so a failure on any card shows in that one place.
  const voiceNotice = useVoiceNotice();

  return (
    <div className={styles.page}>
      <PageBar title={title}>
        <span className={styles.pill}>{`${completed}/${total}`}</span>
      </PageBar>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={completed}
      >
        <div className={styles.progressFill} style={{ width: `${fraction * 100}%` }} />
      </div>
      {voiceNotice.notice}

      <main className={styles.body}>
        <VoiceNoticeReport report={voiceNotice.report}>
          <ul className={`${styles.grid} ${total <= WIDE_GRID_MAX ? styles.threeColumns : ''}`}>
            {lesson.letters.map((letter) => (
              <li key={letter.id}>
                <LetterCard letter={letter} completed={completedIds.has(letter.id)} audio={audio} />
              </li>
            ))}
          </ul>
        </VoiceNoticeReport>
      </main>

      <footer className={`${styles.actions} themed`}>
        <button
          type="button"
          className={styles.primary}
          onClick={() => void openQuiz(navigator, lesson, QuizMode.practice, QuizOrigin.lesson)}
        >
          <Icon svg={editIcon} size={20} />
          {s.practice}
        </button>
        <button
          type="button"
          className={styles.secondary}
          onClick={() => void openQuiz(navigator, lesson, QuizMode.test, QuizOrigin.lesson)}
        >
          <Icon svg={description} size={20} />
          {s.test}
        </button>
        <div className={styles.ghostRow}>
          <button
            type="button"
            className={styles.ghost}
            disabled={!vocabularyQuiz}
            onClick={() => void vocabularyQuiz?.(navigator, lesson)}
          >
            <Icon svg={translateIcon} size={20} />
            <span className={styles.ghostLabel}>{s.vocabularyQuiz}</span>
          </button>
          <button
            type="button"
            className={styles.ghost}
            disabled={!listeningPractice}
            onClick={() => void listeningPractice?.(navigator, lesson)}
          >
            <Icon svg={headphones} size={20} />
            <span className={styles.ghostLabel}>{s.listeningPractice}</span>
          </button>
        </div>
      </footer>
    </div>
  );
}

/**
 * One letter with two separate actions: the large area opens the letter's page, and the round
 * buttons play its sound and its name. The buttons lie beside the large one and not inside it, as
 * HTML allows no button within a button and a tap on a sound must not open the page.
 */
function LetterCard({
  letter,
  completed,
  audio,
}: {
  letter: ThaiLetter;
  /**
   * Whether this letter is in the lesson's completed set; it only decides if the badge is drawn.
   */
  completed: boolean;
  audio: LetterAudioService;
}) {
  const s = useS();
  const navigator = useNavigator();
  const notices = useNotices();
  const stillShown = useStillShown();
  const reportNoVoice = useReportNoVoice();
  // Redrawn when the device's voice comes or goes, so the buttons say whether they can sound.
  useThaiVoice();
  // The lower-case form is for the card's text and the sound labels; the label of the opening
  // button keeps the romanization as it is stored.
  const name = letter.romanization.toLowerCase();
  // Takes a playback that has already begun and deals only with its outcome; `failure` is the
  // message for when nothing better explains the silence.
  const play = async (played: Promise<boolean>, failure: string) => {
    // The order counts. A successful playback ends here; then a page no longer shown stays quiet;
    // only then is the missing voice reported, since that call can itself raise the page's notice.
    // If it returns true, the message below would only repeat the news.
    if ((await played) || !stillShown() || reportNoVoice()) return;
    notices.show({ message: failure });
  };
  // The audio call is an argument, so it runs within the tap itself, before anything is awaited.
  const playSound = () => play(audio.speakLetterSound(letter), s.soundAudioUnavailable);
  const playName = () => play(audio.speakLetter(letter), s.audioLoadFailed);
  // Only 'no' adds the remark in brackets; any other answer leaves the label as it is. The button
  // is not disabled even then, so a tap can still lead to the notice.
  const mute = (hearing: string, label: string) =>
    hearing === 'no' ? `${label} (${s.noThaiVoiceShort})` : label;
  // Sound and name are asked about separately, as the device may manage one and not the other;
  // each button then has its own label and icon.
  const soundLabel = mute(audio.canSaySound(letter), `${s.letterSound}: ${name}`);
  const nameLabel = mute(audio.canSayName(letter), `${s.letterName}: ${name}`);
  return (
    <div className={`${styles.card} themed`}>
      <button
        type="button"
        className={styles.open}
        aria-label={`${letter.thaiName}, ${letter.romanization}`}
        onClick={() => void openLetterPage(navigator, letter)}
      >
        <FitText className={styles.glyph}>
          <LetterGlyph letter={letter} size={56} />
        </FitText>
        <span className={styles.name}>{name}</span>
      </button>
      <div className={styles.sounds}>
        <RoundSoundButton
          svg={audio.canSaySound(letter) === 'no' ? musicOff : musicNote}
          label={soundLabel}
          onClick={() => void playSound()}
        />
        <RoundSoundButton
          svg={audio.canSayName(letter) === 'no' ? volumeOff : volumeUp}
          label={nameLabel}
          onClick={() => void playName()}
        />
      </div>
      {completed && (
        <span className={styles.badge} role="img" aria-label={s.letterPractisedInQuiz}>
          <Icon svg={check} size={14} />
        </span>
      )}
    </div>
  );
}

/**
 * The button shows just an icon, so the label is given twice: to screen readers, and as the
 * tooltip for those using a pointer.
 */
function RoundSoundButton({ svg, label, onClick }: { svg: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.sound} aria-label={label} title={label} onClick={onClick}>
      <Icon svg={svg} size={16} />
    </button>
  );
}
