/*
 * Shows the dropdown behind the home header's menu button and routes each choice. Language and
 * restore go back to the header through callbacks, the reminder item calls the function handed in
 * with it, and the sibling app, rating and contact items open a URL through the platform's
 * launcher. The open state is held here and is shared by the menu library and the back handling.
 */
import globe from '@material-symbols/svg-400/rounded/language.svg?raw';
import mail from '@material-symbols/svg-400/rounded/mail.svg?raw';
import menuBook from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import notificationsIcon from '@material-symbols/svg-400/rounded/notifications.svg?raw';
import star from '@material-symbols/svg-400/rounded/star.svg?raw';
import * as DropdownMenu from '@radix-ui/react-dropdown-menu';
import { useState, type ReactElement } from 'react';
import { buildSettings } from '../../app/buildSettings';
import { useBackCloses } from '../../app/navigation/useBackCloses';
import { useS } from '../../l10n/localization';
import { platform } from '../../platform/platform';
import { BackupMenuItems } from '../backup/BackupMenuItems';
import { Icon } from '../Icon';
import { contactLink } from './menuLinks';
import styles from './HomeHeader.module.css';

/** The home menu, open as it mounts: it loads on the first tap of its button. */
export default function HomeHeaderMenu({
  trigger,
  reminders,
  onLanguage,
  onRestore,
}: {
  /** The menu's button, as the header draws it before the menu has loaded. */
  trigger: ReactElement;
  /**
   * The offered flag decides whether the item is drawn at all; turnOn runs when it is chosen.
   */
  reminders: { offered: boolean; turnOn: () => void };
  onLanguage: () => void;
  onRestore: () => void;
}) {
  const s = useS();
  const launch = (url: string) => void platform().urlLauncher.launch(url);
  // Starts as true because this component first mounts in answer to a tap. Starting as false would
  // make the user tap a second time. Later taps on the trigger arrive through onOpenChange.
  const [open, setOpen] = useState(true);
  useBackCloses(open, () => setOpen(false));
  // With modal off, the page around the menu stays interactive while it is open. Choosing an item
  // also closes the menu, since the library does so after onSelect unless the event's default is
  // prevented; that reaches setOpen through onOpenChange. The trigger uses asChild, so the
  // header's own button element is reused instead of being wrapped in another one.
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger asChild>{trigger}</DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className={styles.menu} align="end" sideOffset={6}>
          <DropdownMenu.Item className={styles.menuItem} data-action="language" onSelect={onLanguage}>
            <Icon svg={globe} size={22} />
            {s.language}
          </DropdownMenu.Item>
          {reminders.offered && (
            <DropdownMenu.Item
              className={styles.menuItem}
              data-action="reminders"
              onSelect={reminders.turnOn}
            >
              <Icon svg={notificationsIcon} size={22} />
              {s.turnOnReminders}
            </DropdownMenu.Item>
          )}
          <BackupMenuItems itemClassName={styles.menuItem} onRestore={onRestore} />
          <DropdownMenu.Item
            className={styles.menuItem}
            data-action="kestrune"
            onSelect={() => launch(buildSettings.siblingAppUrl)}
          >
            <Icon svg={menuBook} size={22} />
            <span className={styles.menuTexts}>
              {s.moreApps}
              <span className={styles.menuSubtitle}>{s.moreAppsSubtitle}</span>
            </span>
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={styles.menuItem}
            data-action="rate"
            onSelect={() => launch(buildSettings.reviewUrl)}
          >
            <Icon svg={star} size={22} />
            {s.rateApp}
          </DropdownMenu.Item>
          <DropdownMenu.Item
            className={styles.menuItem}
            data-action="contact"
            onSelect={() => launch(contactLink(s.emailSubject))}
          >
            <Icon svg={mail} size={22} />
            {s.contactUs}
          </DropdownMenu.Item>
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
