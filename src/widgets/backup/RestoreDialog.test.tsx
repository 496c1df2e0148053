/*
 * Walks the restore dialog from choosing a file through confirmation to its result, using fake
 * files and an in-memory disk. One path starts from a picked file, first a refused one and then a
 * valid one; the other starts from a copy already on the disk and meets a lock held elsewhere. The
 * boxes, the platform and the disk's locks are shared state, so setup rebuilds them in order and
 * teardown frees the locks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';
import { StringsProvider } from '../../l10n/localization';
import { SEn } from '../../l10n/sEn';
import { captureLog } from '../../lib/log';
import { createFakePlatform, type FakePlatform } from '../../platform/fakePlatform';
import { MemoryFileSystem } from '../../platform/fileSystem/fake';
import { installPlatform } from '../../platform/platform';
import { appBoxes, resetAppBoxes } from '../../storage/appBoxes';
import { writeBackupText } from '../../storage/backup';
import { readState } from '../../storage/backup/testState';
import type { BoxValue } from '../../storage/box';
import { toLocalIso } from '../../lib/dates';
import { loadRestoreFlow, RestoreDialog } from './RestoreDialog';

let logged: ReturnType<typeof captureLog>;
let platform: FakePlatform;

// The restore steps load on first opening; the tests wait for that load itself, not for a guess at how long it takes.
beforeAll(async () => {
  await loadRestoreFlow();
});

beforeEach(async () => {
  logged = captureLog();
  await resetAppBoxes();
  platform = createFakePlatform();
  installPlatform(platform);
  await appBoxes().initialise();
  // A setting that the backups below do not contain, so it shows whether a restore replaces the
  // stored data or merges into it.
  const settings = await appBoxes().openBox('settings_box');
  await settings.put('locale', 'en');
});
afterEach(async () => {
  cleanup();
  // A failed test may leave a box lock behind on the disk; the locks are dropped before the boxes
  // are reset, and an error from that reset is swallowed so that it does not hide the test's own
  // result.
  platform.fileSystem.disk.locks.clear();
  await resetAppBoxes().catch(() => undefined);
  logged.stop();
});

/**
 * Builds a picked file with the app's own backup writer, holding a single progress record. Months
 * count from zero in the Date constructor, so 2 means March, which the dialog's date line is
 * checked against.
 */
const backupOfStreak = (streak: number) =>
  new File(
    [
      writeBackupText(
        new Map([
          [
            'progress_box',
            new Map([
              [
                'total_progress',
                // Written today, so the streak still stands when the dialog shows it.
                new Map<string, BoxValue>([
                  ['streak', streak],
                  ['lastPracticeDate', toLocalIso(new Date())],
                ]),
              ],
            ]),
          ],
        ]),
        '0.1.0',
        new Date(2025, 2, 7, 21, 30),
      ),
    ],
    'norvane-backup-2025-03-07.json',
  );

/** A summary row's figures: what the device holds now, then what the backup holds. */
const figures = (label: string) =>
  [...screen.getByText(label).closest('tr')!.querySelectorAll('td')].map((cell) => cell.textContent);

function renderDialog() {
  // The dialog is held open by a constant and ignores requests to close, so its steps can change
  // without a parent keeping state.
  const Page = () => <RestoreDialog open onOpenChange={() => undefined} />;
  render(
    <StringsProvider languageCode="en">
      <NavigatorView navigator={new Navigator(<Page />)} />
    </StringsProvider>,
  );
}

describe('the restore dialog', () => {
  it('refuses a file that is not a backup, then shows what a backup holds and restores it on confirmation', async () => {
    renderDialog();
    // Set before the click, since the fake hands over whatever file is in place when the dialog
    // asks for one.
    platform.files.picked = new File(['PK not a backup'], 'photo.zip');
    fireEvent.click(await screen.findByRole('button', { name: SEn.restoreChooseFile }));
    expect(await screen.findByRole('dialog', { name: SEn.restoreRefusedTitle })).toBeTruthy();
    expect(screen.getByText(SEn.backupNotBackup)).toBeTruthy();
    expect(screen.getByText(SEn.restoreNothingChanged)).toBeTruthy();

    // The second choice is made from the refusal itself, which shows that a refused file does not
    // end the flow.
    platform.files.picked = backupOfStreak(5);
    fireEvent.click(screen.getByRole('button', { name: SEn.restoreChooseAnother }));
    await screen.findByRole('dialog', { name: SEn.restoreConfirmTitle });
    // The device holds no progress yet, so its column reads 0 beside the 5 from the backup.
    expect(figures(SEn.restoreStreak)).toEqual(['0', '5']);
    expect(figures(SEn.restoreLettersLearned)).toEqual(['0', '0']);
    expect(screen.getByText(SEn.restoreBackupDate).nextSibling?.textContent).toContain('March 7, 2025');
    // Nothing has changed before the learner confirms.
    expect((await appBoxes().openBox('settings_box')).get('locale')).toBe('en');

    fireEvent.click(screen.getByRole('button', { name: SEn.restoreAction }));
    expect(await screen.findByRole('dialog', { name: SEn.restoreDoneTitle })).toBeTruthy();
    expect(screen.getByRole('button', { name: SEn.restoreRestart })).toBeTruthy();
    platform.fileSystem.disk.locks.clear();
    const state = await readState(platform.fileSystem.disk);
    // The backup has no settings box, and the 'en' stored during setup is gone afterwards: a
    // restore replaces the boxes as a whole and does not merge them.
    expect(state['settings_box']).toBeUndefined();
    expect((state['progress_box']!['total_progress'] as Map<string, unknown>).get('streak')).toBe(5);
  });

  it('offers to undo the last restore, and says so when another tab holds the boxes', async () => {
    // This file on the disk stands for the state kept from before an earlier restore; the undo
    // button is looked for once it is in place.
    platform.fileSystem.setBytes(
      'before-restore.json',
      new TextEncoder().encode(await backupOfStreak(2).text()),
    );
    // A second file system over the same disk plays the other tab. It takes the lock of one box
    // before the dialog is rendered and keeps it until the end, so the confirmed restore runs into
    // it.
    const other = await new MemoryFileSystem(platform.fileSystem.disk).lock('sm2_box', 'sm2_box.lock');
    renderDialog();
    fireEvent.click(await screen.findByRole('button', { name: SEn.restoreUndoLast }));
    await screen.findByRole('dialog', { name: SEn.restoreConfirmTitle });
    // The last cell is the backup's column, so the 2 comes from the seeded file and not from the
    // device.
    expect(figures(SEn.restoreStreak).at(-1)).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: SEn.restoreAction }));
    // The lock is reported after the confirmation; until then the summary can be shown even though
    // another tab holds a box.
    expect(await screen.findByRole('dialog', { name: SEn.storeInUseTitle })).toBeTruthy();
    expect(screen.getByText(SEn.storeInUseBody)).toBeTruthy();
    expect(screen.getByText(SEn.restoreFailedRestart)).toBeTruthy();
    await other.release();
  });
});
