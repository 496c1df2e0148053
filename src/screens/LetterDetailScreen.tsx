import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import fontIcon from '@material-symbols/svg-400/rounded/font_download.svg?raw';
import graphicEq from '@material-symbols/svg-400/rounded/graphic_eq.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import musicNote from '@material-symbols/svg-400/rounded/music_note.svg?raw';
import musicOff from '@material-symbols/svg-400/rounded/music_off.svg?raw';
import recordVoice from '@material-symbols/svg-400/rounded/record_voice_over.svg?raw';
import voiceOverOff from '@material-symbols/svg-400/rounded/voice_over_off.svg?raw';
import volumeUp from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { loadFaces } from '../app/fonts';
import { whenIdle } from '../app/laterCode';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useWhenPageAtRest, useStillShown } from '../app/useStillShown';
import { exampleWordsByLetter, letterPronunciations } from '../data/pronunciationData';
import { DataTranslations, letterExampleMeanings, letterMeanings } from '../l10n/dataTranslations';
import { useLanguageCode, useS, useToolkitStrings } from '../l10n/localization';
import { LetterType, type ThaiLetter } from '../models/thaiLetter';
import { platform } from '../platform/platform';
import { LetterAudioService } from '../services/letterAudioService';
import { AppDialog, useDialogCodeWhenIdle } from '../widgets/AppDialog';
import { FitText } from '../widgets/FitText';
import { Icon, IconButton } from '../widgets/Icon';
import { ExampleWordsSection, exampleWordFaces } from '../widgets/letter/ExampleWordsSection';
import { FontVariantsSection, fontVariantFaces } from '../widgets/letter/FontVariantsSection';
import { ToneMarkTable } from '../widgets/letter/ToneMarkTable';
import { useNotices } from '../widgets/notices/NoticeHost';
import { PronunciationSection } from '../widgets/pronunciation/PronunciationSection';
import { speechFailureText } from '../widgets/letter/speechFailure';
import { useThaiVoice, useVoiceNotice } from '../widgets/notices/NoThaiVoiceNotice';
import { useAfterFirstPaint } from '../widgets/letter/useAfterFirstPaint';
import { VowelDisplay } from '../widgets/VowelDisplay';
import { prepareStrokeAnimation } from '../widgets/StrokeAnimationPlayer';
import { EXCELLENT_SCORE } from '../widgets/writing/feedback';
import { WritingCanvas } from '../widgets/writing/WritingCanvas';
import styles from './LetterDetailScreen.module.css';

/**
 * The names double as keys of the sections record, so a new member here won't compile until that
 * record has an entry for it.
 */
type Section = 'pronunciation' | 'words' | 'fonts';

/**
 * Memo skips a render when the props are identical by reference. That works here because the
 * letter object is passed through unchanged and onScored keeps one identity; an inline callback
 * would undo it.
 */
const Pad = memo(WritingCanvas);

/** The big glyph is 96 on a screen whose shortest side is at least 600, else 64. */
export function headerGlyphSize(width: number, height: number): number {
  // Taking the smaller side makes the result independent of orientation: 412 × 915 and 915 × 412
  // both give 64. The limit itself, 600, already counts as large.
  return Math.min(width, height) >= 600 ? 96 : 64;
}

/** The pad's square: the screen width less 32, at most 500. */
export function padSide(screenWidth: number): number {
  // A 400 wide screen gives 368; at 800 the difference is 768, so the cap of 500 applies.
  return Math.min(screenWidth - 32, 500);
}

/**
 * Gives the window's inner size and renders the calling component again on resize, which is how
 * the glyph and the pad follow a rotation or a resized window.
 */
function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    // Builds a new object per event, so React sees a changed state and renders even if the numbers
    // are the same.
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    // Removal needs the very function that was added, which is why update is a named constant
    // within the effect.
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The study page of one letter: names and sounds, meaning, the writing pad and three study sections. */
export function LetterDetailScreen({ letter }: { letter: ThaiLetter }) {
  const s = useS();
  const toolkit = useToolkitStrings();
  const languageCode = useLanguageCode();
  const navigator = useNavigator();
  const notices = useNotices();
  const stillShown = useStillShown();
  const screen = useScreenSize();
  const [canvasTouched, setCanvasTouched] = useState(false);
  // Its stroke demonstration is opened while the page is idle, so a tap on it shows it at once.
  useEffect(() => prepareStrokeAnimation(letter.id), [letter.id]);

  // A recording must not outlive its page; speech already started goes on.
  useEffect(() => () => void LetterAudioService.instance.stop(), []);

  const meaning = DataTranslations.tr(letterMeanings, languageCode, letter.id, letter.meaning);
  const exampleMeaning = DataTranslations.tr(
    letterExampleMeanings,
    languageCode,
    letter.id,
    letter.exampleMeaning,
  );
  const glyphSize = headerGlyphSize(screen.width, screen.height);
  const side = padSide(screen.width);

  const voiceNotice = useVoiceNotice();
  // Redrawn when the device's voice comes or goes: a button that cannot sound says so (its name stays).
  useThaiVoice();
  const soundMuted = LetterAudioService.instance.canSaySound(letter) === 'no';
  const nameMuted = LetterAudioService.instance.canSayName(letter) === 'no';
  const mutedLabel = (label: string, muted: boolean) =>
    muted ? `${label} (${s.noThaiVoiceShort})` : undefined;
  // Without a Thai voice the page's one notice says so; any other failure is told briefly.
  const play = async (played: Promise<boolean>, failure: string) => {
    if ((await played) || !stillShown() || voiceNotice.report()) return;
    notices.show({ message: speechFailureText(s, failure) });
  };
  const playSound = () => play(LetterAudioService.instance.speakLetterSound(letter), s.soundAudioUnavailable);
  const playName = () => play(LetterAudioService.instance.speakLetter(letter), s.audioLoadFailed);
  // The pad is given one callback for the page's life, so the page's own re-renders (a touch starting or
  // ending on the pad) leave the pad as it is.
  const latestLetter = useRef(letter);
  useEffect(() => {
    latestLetter.current = letter;
  });
  const onScored = useCallback((score: number) => {
    // The pad says the name after every check (and tells itself when it cannot); an excellent tracing
    // asks for it once more, quietly: a notice arriving now would move the pad under the learner's hand.
    if (score >= EXCELLENT_SCORE) void LetterAudioService.instance.speakLetter(latestLetter.current);
  }, []);

  return (
    <div className={styles.page}>
      <header className={`${styles.header} themed`}>
        <IconButton svg={chevronLeft} label={toolkit.back} onClick={() => navigator.pop()} size={32} />
        <div className={styles.identity}>
          <FitText className={styles.glyph}>
            {letter.type !== LetterType.consonant ? (
              <VowelDisplay letter={letter} fontSize={glyphSize} color="var(--color-on-surface)" />
            ) : (
              <span className={styles.glyphText} style={{ fontSize: glyphSize }} lang="th">
                {letter.character}
              </span>
            )}
          </FitText>
          <h1 className={styles.romanization}>{letter.romanization}</h1>
          {letter.soundPronunciation && (
            <div className={styles.soundLine}>
              <Icon svg={volumeUp} size={14} />
              {`/${letter.soundPronunciation}/ ${s.letterSound.toLowerCase()}`}
            </div>
          )}
        </div>
        <div className={styles.toggle}>
          <button
            type="button"
            className={`${styles.segment} ${styles.segmentFilled}`}
            title={mutedLabel(s.letterSound, soundMuted)}
            onClick={() => void playSound()}
          >
            <Icon svg={soundMuted ? musicOff : musicNote} size={18} />
            {s.letterSound}
          </button>
          <button
            type="button"
            className={styles.segment}
            title={mutedLabel(s.letterName, nameMuted)}
            onClick={() => void playName()}
          >
            <Icon svg={nameMuted ? voiceOverOff : recordVoice} size={18} />
            {s.letterName}
          </button>
        </div>
      </header>
      {voiceNotice.notice}

      <main
        className={styles.body}
        style={canvasTouched ? { overflow: 'hidden', touchAction: 'none' } : undefined}
      >
        {letter.imageAsset ? (
          <ImageCard letter={letter} meaning={meaning} exampleMeaning={exampleMeaning} />
        ) : (
          <InfoStrip letter={letter} meaning={meaning} exampleMeaning={exampleMeaning} />
        )}
        <ToneMarkTable letterId={letter.id} />

        <div
          className={styles.padFrame}
          style={{ width: side, height: side }}
          onPointerDown={() => setCanvasTouched(true)}
          onPointerUp={() => setCanvasTouched(false)}
          onPointerCancel={() => setCanvasTouched(false)}
        >
          <LaterPad letter={letter} onScored={onScored} />
        </div>

        <StudySections letter={letter} />
      </main>
    </div>
  );
}

/**
 * The pad is the costliest part to build: its frame holds its place until the page has been shown.
 * Mounting it then renders only this, not the page again.
 */
function LaterPad({ letter, onScored }: { letter: ThaiLetter; onScored: (score: number) => void }) {
  return useAfterFirstPaint() ? <Pad letter={letter} onScored={onScored} /> : null;
}

/**
 * The buttons opening the study sections, and their panel. Opening one re-renders only these; the
 * panel's content is built when it opens.
 */
function StudySections({ letter }: { letter: ThaiLetter }) {
  const s = useS();
  const toolkit = useToolkitStrings();
  // One value for the whole group, so at most one section is open; undefined means the panel is
  // closed.
  const [section, setSection] = useState<Section | undefined>();
  const languageCode = useLanguageCode();
  const whenAtRest = useWhenPageAtRest();
  // The panel's code, and the faces its sections draw, are here before the learner taps a section: a
  // face arriving after its panel has opened would have the browser lay the whole page out again. The
  // faces wait for the page to come to rest, as their arrival lays out the page too.
  useDialogCodeWhenIdle();
  // Loading goes through two waits in turn: first for the page to be at rest, then for an idle
  // moment. A change of letter or language tears down both and starts again, because the list of
  // faces depends on them.
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const unsubscribe = whenAtRest(() => {
      cancelIdle = whenIdle(() =>
        loadFaces([...exampleWordFaces(letter.id, languageCode), ...fontVariantFaces(letter)]),
      );
    });
    // Either wait may be pending at this point. Unsubscribing first keeps a new idle job from
    // being queued, and then the job already queued, if there is one, is cancelled. Before the
    // page has come to rest cancelIdle is still undefined, hence the optional call.
    return () => {
      unsubscribe();
      cancelIdle?.();
    };
  }, [whenAtRest, letter, languageCode]);
  // Letters without a pronunciation entry get no button for that section.
  const hasPronunciation = letterPronunciations[letter.id] !== undefined;
  // A missing list and an empty one both come out as 0, so the words button is hidden in either
  // case. The fonts button has no such condition.
  const hasWords = (exampleWordsByLetter[letter.id]?.length ?? 0) > 0;
  // Content is a function, so building this record on each render creates no section elements; the
  // one chosen is called inside the dialog. Titles are read from the strings here, so an open
  // panel follows a change of language at the next render.
  const sections: Record<Section, { icon: string; title: string; content: () => ReactNode }> = {
    pronunciation: {
      icon: graphicEq,
      title: s.pronTitle,
      content: () => <PronunciationSection letterId={letter.id} />,
    },
    words: {
      icon: menuBook,
      title: s.commonWords,
      content: () => <ExampleWordsSection letterId={letter.id} />,
    },
    fonts: {
      icon: fontIcon,
      title: s.fontVariantsTitle,
      content: () => <FontVariantsSection letter={letter} />,
    },
  };
  // Undefined while no section is chosen. The dialog then gets an empty title, a default icon and
  // no content, as its props need values even when closed.
  const open = section ? sections[section] : undefined;
  return (
    <>
      {hasPronunciation && (
        <SectionButton icon={graphicEq} label={s.pronTitle} onClick={() => setSection('pronunciation')} />
      )}
      <div className={styles.sectionRow}>
        {hasWords && (
          <SectionButton icon={menuBook} label={s.commonWords} onClick={() => setSection('words')} />
        )}
        <SectionButton icon={fontIcon} label={s.fontVariantsTitle} onClick={() => setSection('fonts')} />
      </div>
      <AppDialog
        open={open !== undefined}
        onOpenChange={(isOpen) => {
          // Opening is driven by the section buttons, so a report that the dialog has opened needs
          // no action. Clearing the section is what closes it, since the open prop is derived from
          // that state.
          if (!isOpen) setSection(undefined);
        }}
        title={open?.title ?? ''}
        panel={{ icon: open?.icon ?? graphicEq, closeLabel: toolkit.close }}
      >
        {open?.content()}
      </AppDialog>
    </>
  );
}

function SectionButton({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.sectionButton} themed`} onClick={onClick}>
      <FitText>
        <span className={styles.sectionIcon}>
          <Icon svg={icon} size={22} />
        </span>
        <span className={styles.sectionLabel}>{label}</span>
      </FitText>
    </button>
  );
}

/**
 * Shared by both fact views so the page can swap one for the other depending on whether the letter
 * has an image. The meanings arrive already looked up for the current language.
 */
type InfoProps = { letter: ThaiLetter; meaning: string; exampleMeaning: string };

/**
 * Shows the letter's picture above its facts, or the example word and its meaning in the picture's
 * place when there is no usable picture.
 */
function ImageCard({ letter, meaning, exampleMeaning }: InfoProps) {
  const s = useS();
  const assets = platform().assets;
  const [failed, setFailed] = useState(false);
  // The assertion rests on the page rendering this card only when imageAsset is set; another
  // caller would have to check that first.
  const path = letter.imageAsset!;
  // There are two ways to the fallback: the platform doesn't list the asset, or the image was
  // requested and its error event set failed. In the second case the img element is removed, so it
  // isn't requested again by later renders. The image has an empty alt text because the rows below
  // carry the information in words.
  const showPicture = assets.has(path) && !failed;
  return (
    <section className={`${styles.imageCard} themed`}>
      <div className={styles.picture}>
        {showPicture ? (
          <img src={assets.url(path)} alt="" onError={() => setFailed(true)} decoding="async" />
        ) : (
          <div className={styles.pictureFallback}>
            <span className={styles.fallbackWord} lang="th">
              {letter.exampleWord}
            </span>
            <span className={styles.fallbackMeaning}>{exampleMeaning}</span>
          </div>
        )}
      </div>
      <dl className={styles.rows}>
        <InfoRow label={s.nameLabel} value={letter.thaiName} thai />
        <InfoRow label={s.meaningLabel} value={meaning} />
        <InfoRow label={s.exampleLabel} value={`${letter.exampleWord}  ${exampleMeaning}`} />
      </dl>
    </section>
  );
}

/**
 * The thai flag marks the value's language, which helps the browser choose a font and a screen
 * reader choose a voice. It is left off the example row, where Thai and the translated meaning
 * share one string.
 */
function InfoRow({ label, value, thai }: { label: string; value: string; thai?: boolean }) {
  return (
    <div className={styles.row}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={styles.rowValue} lang={thai ? 'th' : undefined}>
        {value}
      </dd>
    </div>
  );
}

/**
 * The compact form for letters without an image: the same three facts, side by side.
 */
function InfoStrip({ letter, meaning, exampleMeaning }: InfoProps) {
  const s = useS();
  // The labels serve as React keys below, so the three strings must differ from one another in
  // each language.
  const columns = [
    { label: s.nameLabel, value: letter.thaiName },
    { label: s.meaningLabel, value: meaning },
    { label: s.exampleLabel, value: `${letter.exampleWord} (${exampleMeaning})` },
  ];
  return (
    <dl className={`${styles.strip} themed`}>
      {columns.map((column) => (
        <div key={column.label} className={styles.stripColumn}>
          <dt className={styles.stripLabel}>{column.label}</dt>
          <dd className={styles.stripValue}>{column.value}</dd>
        </div>
      ))}
    </dl>
  );
}
