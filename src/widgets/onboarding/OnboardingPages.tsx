import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import lightbulb from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import starFill from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import { createElement, useState } from 'react';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { Icon } from '../Icon';
import { NOTIFICATION_PICTURE, WELCOME_PICTURE } from './onboardingPictures';
import { laterCode } from '../../app/laterCode';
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

// The pad and its scoring are fetched once the page is near, never for the first screen.
const onboardingPad = laterCode('the writing pad', () =>
  import('./OnboardingPad').then((module) => module.default),
);

export function WritingPage({ titleId, near }: OnboardingPageProps) {
  const s = useS();
  const Pad = onboardingPad.useLoaded(near);
  return (
    <div className={styles.page}>
      <Texts id={titleId} title={s.onboardingWritingTitle} body={s.onboardingWritingBody} />
      <div className={`${styles.demoPanel} themed`}>
        <div className={styles.padRoom}>{near && Pad && createElement(Pad)}</div>
        <p className={styles.tip}>
          <Icon svg={lightbulb} size={18} />
          <span>{s.onboardingWritingTip}</span>
        </p>
      </div>
    </div>
  );
}

export function RemindersPage({ titleId, near }: OnboardingPageProps) {
  const s = useS();
  return (
    <div className={styles.page}>
      <Picture path={NOTIFICATION_PICTURE} className={styles.notificationPicture} shown={near} />
      <Texts id={titleId} title={s.onboardingNotificationsTitle} body={s.onboardingNotificationsBody} />
      {/* What the reminders will say; Get Started below turns them on, so the card itself is no button. */}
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
      </div>
    </div>
  );
}
