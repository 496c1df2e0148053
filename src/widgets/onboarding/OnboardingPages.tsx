/*
 * Builds the three pages of the introduction: a welcome, a look at the writing pad and a hint
 * about reminders. Each page takes its words from the localization hook and puts the given title
 * id on its heading, so that whatever holds the pages can refer to that heading. The two hero
 * pictures go through one helper, which asks the platform whether the file exists before it
 * renders an image. The writing page draws its demonstration on a canvas instead. Nothing here
 * handles a tap or moves between pages.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?raw';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?raw';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import undoIcon from '@material-symbols/svg-400/rounded/undo.svg?raw';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import volumeIcon from '@material-symbols/svg-400/rounded/volume_up.svg?raw';
import { useState } from 'react';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { Icon } from '../Icon';
import { NOTIFICATION_PICTURE, WELCOME_PICTURE } from './onboardingPictures';
import { WritingDemo } from './WritingDemo';
import styles from './OnboardingPages.module.css';

/**
 * Shared by all three pages, so the holder can render any of them with the same props. Only the
 * reminders page acts on the nearness: the welcome picture is wanted at once, and the writing page
 * has no picture file.
 */
export type OnboardingPageProps = {
  /**
   * Becomes the id of the page's h1. It has to be unique in the document, also while several pages
   * are mounted together.
   */
  readonly titleId: string;
  /** The page is the one shown or the next: its picture is fetched. A first launch fetches no more. */
  readonly near: boolean;
};

/**
 * A hero picture; without its file (or until the page is near) the space stays, empty, so the page keeps
 * its layout.
 */
function Picture({
  path,
  className,
  shown = true,
}: {
  path: string;
  className: string | undefined;
  /**
   * While false no img element exists, so the browser requests nothing; the sized div is still
   * rendered.
   */
  shown?: boolean;
}) {
  const assets = platform().assets;
  // Set when the file is known to the platform but fails to load or decode. The img is then
  // removed, so no broken-image mark shows, and it is not tried again until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <div className={className}>
      {shown && assets.has(path) && !failed && (
        <img
          className={styles.picture}
          src={assets.url(path)}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function Texts({ title, body, id }: { title: string; body: string; id: string }) {
  return (
    <>
      <h1 className={styles.title} id={id}>
        {title}
      </h1>
      <p className={styles.body}>{body}</p>
    </>
  );
}

export function WelcomePage({ titleId }: OnboardingPageProps) {
  const s = useS();
  return (
    <div className={styles.page}>
      <Picture path={WELCOME_PICTURE} className={styles.welcomePicture} />
      <Texts id={titleId} title={s.onboardingWelcomeTitle} body={s.onboardingWelcomeBody} />
    </div>
  );
}

/**
 * The row of tools is hidden from assistive technology, because its labels would read like
 * controls that can be used. Each label is also the list key, so the five words must differ from
 * one another in every language.
 */
export function WritingPage({ titleId }: OnboardingPageProps) {
  const s = useS();
  // The writing pad's toolbar, shown as a picture: these react to nothing.
  const tools = [
    { svg: visibilityIcon, colour: '#4FA8FF', label: s.preview },
    { svg: undoIcon, colour: '#B07151', label: s.undo },
    { svg: deleteIcon, colour: '#E85B5B', label: s.clear },
    { svg: volumeIcon, colour: '#4FA8FF', label: s.audio },
    { svg: checkIcon, colour: '#36C56B', label: s.done },
  ];
  return (
    <div className={styles.page}>
      <Texts id={titleId} title={s.onboardingWritingTitle} body={s.onboardingWritingBody} />
      <ul className={styles.tools} aria-hidden="true">
        {tools.map((tool) => (
          <li key={tool.label} className={styles.tool}>
            <span className={styles.toolCircle} style={{ color: tool.colour }}>
              <Icon svg={tool.svg} size={24} />
            </span>
            <span className={styles.toolLabel}>{tool.label}</span>
          </li>
        ))}
      </ul>
      <div className={`${styles.demoPanel} themed`}>
        <WritingDemo />
        <p className={styles.tip}>
          <Icon svg={lightbulb} size={18} />
          <span>{s.onboardingWritingTip}</span>
        </p>
      </div>
    </div>
  );
}

/**
 * The card below the text is a drawing of a hint, not a control: its calendar, star and chevron
 * are hidden from assistive technology, while its two lines of text are still read out.
 */
export function RemindersPage({ titleId, near }: OnboardingPageProps) {
  const s = useS();
  return (
    <div className={styles.page}>
      <Picture path={NOTIFICATION_PICTURE} className={styles.notificationPicture} shown={near} />
      <Texts id={titleId} title={s.onboardingNotificationsTitle} body={s.onboardingNotificationsBody} />
      <div className={`${styles.hintCard} themed`}>
        <span className={styles.hintIcon} aria-hidden="true">
          <Icon svg={calendarIcon} size={26} />
          <span className={styles.hintStar}>
            <Icon svg={starFill} size={14} />
          </span>
        </span>
        <span className={styles.hintTexts}>
          <span className={styles.hintTop}>{s.onboardingReminderHintTop}</span>
          <span className={styles.hintBottom}>{s.onboardingReminderHintBottom}</span>
        </span>
        <span className={styles.hintChevron} aria-hidden="true">
          <Icon svg={chevronRight} size={22} />
        </span>
      </div>
    </div>
  );
}
