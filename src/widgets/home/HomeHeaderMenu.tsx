/*
 * Lists the home menu's entries and sends each choice one of two ways. Language, reminders and
 * restore call functions handed in by the header, which owns their state; the other links go to
 * the platform's URL launcher. It is the default export because the header's deferred import picks
 * `module.default`.
 */
import globe from '@material-symbols/svg-400/rounded/language.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import notificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import { buildSettings } from '../../app/buildSettings';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { BackupMenuItems } from '../backup/BackupMenuItems';
import { Icon } from '../Icon';
import { MenuItem, PopupMenu } from './menuParts';
import { contactLink } from './menuLinks';
import styles from './HomeHeader.module.css';

/** The home menu, open while it is mounted: it loads once the app is idle, or on the first tap of its button. */
export default function HomeHeaderMenu({
  buttonId,
  focusFirst,
  onClose,
  reminders,
  onLanguage,
  onRestore,
}: {
  /** The id of the menu's button, which the header draws. */
  buttonId: string;
  /** Opened from the keyboard: the first item takes the focus. */
  focusFirst: boolean;
  /**
   * The header answers by setting its `open` state to false, which unmounts this component;
   * nothing here hides the menu by itself.
   */
  onClose: () => void;
  /**
   * The hook behind this runs in the header, before the menu is mounted. When `offered` is false
   * the item is left out, not disabled.
   */
  reminders: { offered: boolean; turnOn: () => void };
  /**
   * Opens a dialog that the header renders, outside this menu.
   */
  onLanguage: () => void;
  /**
   * Passed on to `BackupMenuItems`, which draws its own entries among these.
   */
  onRestore: () => void;
}) {
  const s = useS();
  // The platform is looked up at the moment of the launch, not during rendering, and the result is
  // not waited for.
  const launch = (url: string) => void platform().urlLauncher.launch(url);
  return (
    <PopupMenu buttonId={buttonId} focusFirst={focusFirst} onClose={onClose} className={styles.menu}>
      <MenuItem className={styles.menuItem} data-action="language" onSelect={onLanguage}>
        <Icon svg={globe} size={22} />
        {s.language}
      </MenuItem>
      {reminders.offered && (
        <MenuItem className={styles.menuItem} data-action="reminders" onSelect={reminders.turnOn}>
          <Icon svg={notificationsIcon} size={22} />
          {s.turnOnReminders}
        </MenuItem>
      )}
      <BackupMenuItems itemClassName={styles.menuItem} onRestore={onRestore} />
      <MenuItem
        className={styles.menuItem}
        data-action="kestrune"
        onSelect={() => launch(buildSettings.siblingAppUrl)}
      >
        <Icon svg={menuBook} size={22} />
        <span className={styles.menuTexts}>
          {s.moreApps}
          <span className={styles.menuSubtitle}>{s.moreAppsSubtitle}</span>
        </span>
      </MenuItem>
      <MenuItem
        className={styles.menuItem}
        data-action="rate"
        onSelect={() => launch(buildSettings.reviewUrl)}
      >
        <Icon svg={star} size={22} />
        {s.rateApp}
      </MenuItem>
      <MenuItem
        className={styles.menuItem}
        data-action="contact"
        onSelect={() => launch(contactLink(s.emailSubject))}
      >
        <Icon svg={mail} size={22} />
        {s.contactUs}
      </MenuItem>
    </PopupMenu>
  );
}
