/*
 * Renders the backup menu items inside a real popup menu, navigator and notice host, on a fake
 * platform that answers for the browser. A test sets the fake's answer first, then renders or
 * clicks, and reads the outcome from the screen and from the files the fake recorded. The boxes
 * are shared module state, so they are reset before and after each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { installPlatform } from '../../platform/platform';
import { appBoxes, resetAppBoxes } from '../../storage/appBoxes';
import { readBackupText } from '../../storage/backup';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { PopupMenu } from '../home/menuParts';
import { NoticeHost } from '../notices/NoticeHost';
import { BackupMenuItems } from './BackupMenuItems';

let logged: ReturnType<typeof captureLog>;
let platform: FakePlatform;

beforeEach(async () => {
  logged = captureLog();
  await resetAppBoxes();
  platform = createFakePlatform();
  installPlatform(platform);
  await appBoxes().initialise();
  // One known record, which the last test looks for inside the file handed over.
  await (await appBoxes().openBox('settings_box')).put('locale', 'ja');
});
afterEach(async () => {
  cleanup();
  await resetAppBoxes();
  logged.stop();
});

function renderMenu() {
  render(
    <StringsProvider languageCode="en">
      <NoticeHost>
        <NavigatorView
          navigator={
            new Navigator(
              <PopupMenu
                buttonId="menu-button"
                focusFirst={false}
                onClose={() => undefined}
                className={undefined}
              >
                <BackupMenuItems itemClassName={undefined} onRestore={() => undefined} />
              </PopupMenu>,
            )
          }
        />
      </NoticeHost>
    </StringsProvider>,
  );
}

it.each([
  [true, SEn.storagePersisted],
  [false, SEn.storageNotPersisted],
])('says whether the browser keeps the storage (persisted: %s)', async (persisted, note) => {
  // Must be set before rendering, because the component asks once, when it mounts.
  platform.storagePersistence.persisted = persisted;
  renderMenu();
  expect(await screen.findByText(note)).toBeTruthy();
  // The note's id sits on the paragraph while the matched text is in a span inside it, hence the
  // parent element.
  expect(screen.getByRole('menuitem', { name: SEn.backupProgress }).getAttribute('aria-describedby')).toBe(
    screen.getByText(note).parentElement!.id,
  );
});

it.each(['shared', 'downloaded'] as const)(
  'hands the backup file over and says it was %s',
  async (result) => {
    platform.files.sendResult = result;
    renderMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: SEn.backupProgress }));
    // The click first loads the backup code with a dynamic import, so the file arrives some time
    // later.
    await waitFor(() => expect(platform.files.sent).toHaveLength(1));
    const file = platform.files.sent[0]!;
    expect(file.name).toMatch(/^norvane-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(
      await screen.findByText(result === 'shared' ? SEn.backupShared : SEn.backupDownloaded(file.name)),
    ).toBeTruthy();
    // Parsing the file with the app's own backup reader shows that it can be read back, not merely
    // that something was sent.
    const backup = readBackupText(await file.text());
    expect(backup.boxes.get('settings_box')).toEqual(new Map([['locale', 'ja']]));
  },
);
