/*
 * Shows the introduction's pages in a pager and hands over to the home screen. The selected page
 * follows the pager's `select` event, whether a swipe or a button caused the move. Until the pager
 * exists, button taps are held as a wanted page, which an effect passes on once it can. Leaving
 * goes through `finish`, which takes effect only once.
 */
import arrowForward from '@material-symbols/svg-400/rounded/arrow_forward.svg?raw';
import chevronLeft from '@material-symbols/svg-400/rounded/chevron_left.svg?raw';
import { useEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useFirstScreenShown } from '../app/laterCode';
import { useStillShown } from '../app/useStillShown';
import { useAfterFirstPaint } from '../widgets/letter/useAfterFirstPaint';
import { usePager } from '../widgets/usePager';
import { useS, useToolkitStrings } from '../l10n/localization';
import { Icon } from '../widgets/Icon';
import { finishOnboarding } from '../widgets/onboarding/finishOnboarding';
import { RemindersPage, WelcomePage, WritingPage } from '../widgets/onboarding/OnboardingPages';
import { HomeScreen } from './HomeScreen';
import styles from './OnboardingScreen.module.css';

/**
 * The array order is the swipe order, and the index serves as the page number throughout. A
 * further page also needs its own `useId` call in `titleIds`, which is written out by hand.
 */
const PAGES = [WelcomePage, WritingPage, RemindersPage] as const;
const LAST_PAGE = PAGES.length - 1;

/**
 * The first-launch introduction: welcome, the writing practice and reminders, swiped or stepped
 * through. Every way out stores that it was seen and puts the home screen in its place; only Get Started
 * on the last page asks the device to allow notifications.
 */
export function OnboardingScreen() {
  useFirstScreenShown();
  const s = useS();
  const toolkit = useToolkitStrings();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // While this is false only the welcome page has content; the other slides are empty sections.
  const paged = useAfterFirstPaint();
  // A page asked for by Next or Back before the pager has come: it goes there as soon as it can, so an
  // early tap is never lost.
  const [wanted, setWanted] = useState<number>();
  const [viewport, pager] = usePager(paged, wanted !== undefined);
  // Changed only by the pager, not by `wanted`, so the dots and the exposed slide stay on the
  // first page until the pager has really moved.
  const [current, setCurrent] = useState(0);
  // The furthest page reached: pictures once fetched stay, going back included.
  const [reached, setReached] = useState(0);
  // Setting state while rendering is allowed here because the condition is false on the next pass.
  // The value only grows: going from page 2 back to page 1 leaves it at 2.
  if (current > reached) setReached(current);
  // A ref, so a second tap sees the change at once, without waiting for a render.
  const finishing = useRef(false);
  const titleIds = [useId(), useId(), useId()];

  useEffect(() => {
    if (!pager) return;
    const select = () => setCurrent(pager.selectedScrollSnap());
    // Called once by hand, as the pager may already have a selected page before the first event.
    select();
    pager.on('select', select);
    return () => {
      pager.off('select', select);
    };
  }, [pager]);

  // Needs both a pager and a wanted page. Clearing the request afterwards keeps it from being
  // carried out again.
  useEffect(() => {
    if (!pager || wanted === undefined) return;
    pager.scrollTo(wanted);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setWanted(undefined);
  }, [pager, wanted]);

  const step = (by: 1 | -1) => {
    if (pager) {
      if (by > 0) pager.scrollNext();
      else pager.scrollPrev();
      return;
    }
    // Counts from the page already wanted, so early taps add up: from page 0, two taps on Next
    // give 1 and then 2, and a third stays at 2, the last page.
    setWanted((page) => Math.min(LAST_PAGE, Math.max(0, (page ?? current) + by)));
  };

  const finish = async (askPermission: boolean) => {
    if (finishing.current) return;
    finishing.current = true;
    await finishOnboarding(askPermission);
    // The learner may have left during the wait, so the page is checked again. Replacing rather
    // than pushing leaves no introduction to go back to.
    if (stillShown()) navigator.replace(<HomeScreen />);
  };

  const onFirstPage = current === 0;
  const onLastPage = current === LAST_PAGE;

  // Slides other than the current one stay in the layout for swiping but are inert. `near` covers
  // one page beyond the furthest reached: at the start pages 0 and 1 are near, and page 2 joins
  // them once page 1 is reached.
  return (
    <div className={styles.screen}>
      <div className={styles.circle} aria-hidden="true" />
      <header className={styles.top}>
        <button
          type="button"
          className={`${styles.back} ${onFirstPage ? styles.hidden : ''}`}
          aria-label={toolkit.back}
          aria-hidden={onFirstPage || undefined}
          tabIndex={onFirstPage ? -1 : undefined}
          onClick={() => {
            // The hidden class and the tab index do not stop a click from arriving, so the handler
            // checks for itself.
            if (!onFirstPage) step(-1);
          }}
        >
          <Icon svg={chevronLeft} size={30} />
        </button>
        <button type="button" className={styles.skip} onClick={() => void finish(false)}>
          {s.onboardingSkip}
        </button>
      </header>

      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {PAGES.map((Page, index) => (
            <section
              key={index}
              className={styles.slide}
              aria-labelledby={titleIds[index]}
              aria-hidden={index !== current || undefined}
              inert={index !== current}
            >
              {(index === 0 || paged) && <Page titleId={titleIds[index]!} near={index <= reached + 1} />}
            </section>
          ))}
        </div>
      </div>

      <footer className={styles.bottom}>
        <div className={styles.dots} aria-hidden="true">
          {PAGES.map((_, index) => (
            <span key={index} className={`${styles.dot} ${index === current ? styles.currentDot : ''}`} />
          ))}
        </div>
        <button
          type="button"
          className={styles.main}
          onClick={() => (onLastPage ? void finish(true) : step(1))}
        >
          {onLastPage ? s.onboardingGetStarted : s.onboardingNext}
          <Icon svg={arrowForward} size={20} />
        </button>
        <div className={styles.laterRow}>
          {onLastPage && (
            <button type="button" className={styles.later} onClick={() => void finish(false)}>
              {s.onboardingMaybeLater}
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
