/*
 * Draws the top of the home screen and holds the small states that open its dialogs. Figures come
 * out of provider objects read through `useNotifier`, and are worked out again on each render
 * rather than stored. The selected tab belongs to the parent: it comes in as a number and a press
 * goes back out through a callback. The overflow menu is fetched separately, and its language and
 * restore choices set flags in the header, which renders the two dialogs beside the menu, so a
 * dialog does not depend on the menu staying mounted.
 */
import barChart from '@material-symbols/svg-400/rounded/bar_chart.svg?raw';
import bedtime from '@material-symbols/svg-400/rounded/bedtime.svg?raw';
import check from '@material-symbols/svg-400/rounded/check.svg?raw';
import localFire from '@material-symbols/svg-400/rounded/local_fire_department.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import moreVert from '@material-symbols/svg-400/rounded/more_vert.svg?raw';
import schedule from '@material-symbols/svg-400/rounded/schedule.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import { createElement, useEffect, useId, useState } from 'react';
import { laterCode } from '../../app/laterCode';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { openProgress, openSleepMode, prepareProgressWhenIdle } from '../../app/navigation/pages';
import { SaveStatus } from '../../app/saveStatus';
import { useService } from '../../app/services';
import { LessonsData } from '../../data/lessonsData';
import { useLanguageCode, useS, useToolkitStrings } from '../../l10n/localization';
import { LocaleProvider, storedLocaleForm } from '../../providers/localeProvider';
import { ProgressProvider } from '../../providers/progressProvider';
import { SM2Provider } from '../../providers/sm2Provider';
import { useNotifier } from '../../providers/useNotifier';
import { AppDialog } from '../AppDialog';
import { RestoreDialog } from '../backup/RestoreDialog';
import { Icon } from '../Icon';
import { useTurnOnReminders } from '../reminders/useTurnOnReminders';
import { languageOptions } from './languageOptions';
import { currentFigures } from '../progress/currentFigures';
import styles from './HomeHeader.module.css';

/** The home screen's header: name and buttons, summary cards, tab switch and the review reminder. */
export function HomeHeader({
  selectedTab,
  onTabChange,
}: {
  /**
   * 0 is lessons and 1 is characters. The thumb is shifted by this number times 100% of its own
   * width, so 0 leaves it in place and 1 moves it one full width to the right. The thumb must
   * therefore stay as wide as one tab.
   */
  selectedTab: number;
  /**
   * Called with 0 or 1 on every press, including a press on the tab already selected, so the
   * parent has to accept an unchanged value.
   */
  onTabChange: (tab: number) => void;
}) {
  const s = useS();
  const progress = useNotifier(useService(ProgressProvider));
  const sm2 = useNotifier(useService(SM2Provider));
  // Supplies the total of the lessons card, while the completed count comes from `progress`: 3
  // completed of 20 lessons reads "3/20".
  const lessons = useNotifier(useService(LessonsData));
  const navigator = useNavigator();
  // Both dialog flags live here and not in the menu, because closing the menu unmounts it and
  // would take a dialog inside it along.
  const [languageOpen, setLanguageOpen] = useState(false);
  const [restoreOpen, setRestoreOpen] = useState(false);
  // Taken from the class's own `instance`, not from the service registry like the stores above, so
  // a registry built for a test does not replace it.
  const saveStatus = useNotifier(SaveStatus.instance);
  // The figures the progress page shows, from the same definitions.
  const figures = currentFigures(progress, sm2);
  // A streak the device did not take (it is full) is shown, but not as if it were kept.
  const streakUnsaved = STREAK_RECORDS.some((record) => saveStatus.isUnsaved(record));
  // Feeds both the badge on the lessons tab and the reminder line. At 0 the badge is left out and
  // a plain gap takes the reminder's place.
  const due = sm2.dueCount;
  const languageCode = useLanguageCode();
  // Runs after mounting and again when the language code changes, not on other renders. Whatever
  // the call returns is handed to React as the effect's cleanup, so it has to be nothing or a
  // function.
  useEffect(() => prepareProgressWhenIdle(languageCode), [languageCode]);

  return (
    <header className={styles.header}>
      <div className={styles.topRow}>
        <h1 className={styles.appName}>{s.appName}</h1>
        <RoundButton svg={bedtime} label={s.sleepMode} onClick={() => void openSleepMode(navigator)} />
        <RoundButton svg={barChart} label={s.learningProgress} onClick={() => void openProgress(navigator)} />
        <HeaderMenu onLanguage={() => setLanguageOpen(true)} onRestore={() => setRestoreOpen(true)} />
      </div>

      <div className={styles.cards}>
        <SummaryCard
          svg={localFire}
          color="#DD5B00"
          value={String(figures.dayStreak)}
          label={s.streakDays}
          note={streakUnsaved ? s.notSavedYet : undefined}
        />
        <SummaryCard
          svg={menuBook}
          color="#0075DE"
          value={`${progress.completedLessons}/${lessons.getAllLessons().length}`}
          label={s.tabLessons}
        />
        <SummaryCard
          svg={star}
          color="#2A9D99"
          value={s.percentUnit(figures.percent)}
          label={s.overallProgress}
        />
      </div>

      <div className={styles.tabs} role="group">
        <span
          className={styles.thumb}
          style={{ transform: `translateX(${selectedTab * 100}%)` }}
          aria-hidden="true"
        />
        <button
          type="button"
          className={styles.tab}
          aria-pressed={selectedTab === 0}
          onClick={() => onTabChange(0)}
        >
          {s.tabLessons}
          {due > 0 && <span className={styles.badge}>{due}</span>}
        </button>
        <button
          type="button"
          className={styles.tab}
          aria-pressed={selectedTab === 1}
          onClick={() => onTabChange(1)}
        >
          {s.tabCharacters}
        </button>
      </div>

      {due > 0 ? (
        <div className={styles.reminder}>
          <Icon svg={schedule} size={20} />
          {s.reviewReminder(due)}
        </div>
      ) : (
        <div className={styles.gap} />
      )}

      <LanguageDialog open={languageOpen} onOpenChange={setLanguageOpen} />
      <RestoreDialog open={restoreOpen} onOpenChange={setRestoreOpen} />
    </header>
  );
}

/**
 * The button shows an icon without text, so `label` is used twice: as the accessible name and as
 * the tooltip.
 */
function RoundButton({
  svg,
  label,
  disabled,
  onClick,
}: {
  svg: string;
  label: string;
  disabled?: boolean;
  onClick?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Icon svg={svg} size={22} />
    </button>
  );
}

/** The records the day streak is counted from. */
const STREAK_RECORDS = ['progress_box/total_progress', 'daily_practice_box/daily_log'];

/**
 * `value` arrives as finished text because the cards mix a plain number, a fraction and a
 * percentage. An undefined or empty `note` adds no element at all.
 */
function SummaryCard({
  svg,
  color,
  value,
  label,
  note,
}: {
  svg: string;
  color: string;
  value: string;
  label: string;
  /** Said of the figure, below its label (that it is not saved yet). */
  note?: string | undefined;
}) {
  return (
    <div className={`${styles.card} themed`}>
      <span style={{ color }}>
        <Icon svg={svg} size={22} />
      </span>
      <span className={styles.value}>{value}</span>
      <span className={styles.label}>{label}</span>
      {note && <span className={styles.note}>{note}</span>}
    </div>
  );
}

// The menu's toolkit and items are not in the first frame: their code arrives once the app is idle, so the
// first tap opens the menu in the frame it falls in (or fetches it then, on a tap made sooner).
const headerMenuCode = laterCode('the home menu', () =>
  import('./HomeHeaderMenu').then((module) => module.default),
);

/**
 * Opening takes two things, a request from the user and the loaded menu code, and they may come in
 * either order. `open` records the request and how it was made; `shown` is true once both are
 * there.
 */
function HeaderMenu({ onLanguage, onRestore }: { onLanguage: () => void; onRestore: () => void }) {
  const toolkit = useToolkitStrings();
  // Asked at once, as before, so the item is there when the menu first opens.
  const reminders = useTurnOnReminders();
  // How the menu was opened: from the keyboard, its first item takes the focus.
  const [open, setOpen] = useState<false | 'pointer' | 'keyboard'>(false);
  // The argument says whether the menu is wanted now. The result stays undefined until the
  // component's code is there, so it must be checked before it is rendered.
  const Body = headerMenuCode.useLoaded(open !== false);
  // Given to the button and passed to the menu as `buttonId`, so the menu can refer to its button
  // without a fixed id that a second header would repeat.
  const buttonId = useId();
  // `aria-expanded` follows this and not `open`, so the button does not claim an open menu while
  // the code is still being fetched. A second click during that wait finds `open` set and
  // withdraws the request.
  const shown = open !== false && Body !== undefined;
  return (
    <div className={styles.menuAnchor}>
      <button
        id={buttonId}
        type="button"
        className={styles.round}
        aria-label={toolkit.showMenu}
        title={toolkit.showMenu}
        aria-haspopup="menu"
        aria-expanded={shown}
        // A click without a pointer (detail 0) comes from Enter or Space.
        onClick={(event) => setOpen((now) => (now ? false : event.detail === 0 ? 'keyboard' : 'pointer'))}
        onKeyDown={(event) => {
          // Enter and Space pass through untouched: the browser turns them into a click with
          // detail 0, which `onClick` handles. Catching them here too would set the state twice.
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          // Without this the arrow key would also scroll the page.
          event.preventDefault();
          // Sets the state instead of toggling it, so an arrow key pressed while the menu is open
          // does not close it.
          setOpen('keyboard');
        }}
      >
        <Icon svg={moreVert} size={22} />
      </button>
      {shown &&
        createElement(Body, {
          buttonId,
          focusFirst: open === 'keyboard',
          onClose: () => setOpen(false),
          reminders,
          onLanguage,
          onRestore,
        })}
    </div>
  );
}

function LanguageDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const s = useS();
  // Read without `useNotifier`. Opening the dialog changes state in the header, which renders this
  // component again and so reads the locale afresh.
  const localeProvider = useService(LocaleProvider);
  // Both sides of the comparison below go through the same conversion, since two locale objects
  // with equal codes are still different objects to `===`.
  const current = storedLocaleForm(localeProvider.locale);
  return (
    <AppDialog open={open} onOpenChange={onOpenChange} title={s.language}>
      <ul className={styles.languages}>
        {languageOptions.map((option) => {
          // Comparing `languageCode` alone would not do: the two Chinese options both have "zh"
          // and differ in `scriptCode`, so both would be ticked.
          const selected = storedLocaleForm(option.locale) === current;
          return (
            <li key={option.label}>
              <button
                type="button"
                className={styles.language}
                aria-current={selected || undefined}
                onClick={() => {
                  // Not awaited, so the dialog closes in the same click, whether or not the change
                  // of locale has finished.
                  void localeProvider.setLocale(option.locale);
                  onOpenChange(false);
                }}
              >
                <span>{option.label}</span>
                {selected && <Icon svg={check} size={22} />}
              </button>
            </li>
          );
        })}
      </ul>
    </AppDialog>
  );
}
