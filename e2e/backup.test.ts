/*
 * Drives the app through a progress backup and restore in a real browser, then through a restore
 * cut off halfway. The first test runs once per colour scheme as one long chain: the file
 * downloaded before the storage is cleared is the file restored afterwards, so its steps cannot be
 * reordered. The second test works beneath the interface, rearranging the app's files in the
 * origin private file system and expecting the next start to put them right. Both judge the
 * outcome by the streak on screen, which one practised letter raises to 1.
 */
import { readFile, writeFile } from 'node:fs/promises';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures/pastOnboarding';
import { practiseKoKai } from './fixtures/letterPad';
import { SEn } from '../src/l10n/sEn';

/**
 * The label itself holds no figure, so this steps up to its parent, whose text includes the
 * number. The callers match substrings: '1' would also accept 10, which is fine while the streak
 * stays at 0 or 1.
 */
const streak = (page: Page) => page.getByText(SEn.streakDays).locator('..');

/** The figures of one row of the restore summary: now, then in the backup. */
const summaryRow = (dialog: Locator, label: string) =>
  dialog
    .getByRole('row')
    .filter({ has: dialog.page().getByRole('rowheader', { name: label }) })
    .getByRole('cell');

/**
 * Returns once the backup item shows, so a caller can tap an item or take a picture straight away.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Show menu' }).tap();
  await expect(page.getByRole('menuitem', { name: SEn.backupProgress })).toBeVisible();
}

/** What "Clear site data" does: every file of the app's origin is gone. */
async function clearSiteData(page: Page) {
  // Read before leaving, because about:blank has no origin of its own to clear.
  const origin = new URL(page.url()).origin;
  // Unloads the app first, so no running page holds its files or writes to them during the
  // clearing.
  await page.goto('about:blank');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await page.goto('/');
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`practise a letter, back up, clear site data, restore: the progress is back (${colorScheme})`, async ({
    page,
  }, testInfo) => {
    await page.emulateMedia({ colorScheme });
    const shot = async (name: string) => {
      // Holds the picture back until movement has stopped. Finished animations can still be
      // listed, so the play state is tested rather than an empty list; an endless animation would
      // keep this waiting until the timeout.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) });
    };
    await page.goto('/');
    await practiseKoKai(page);
    await expect(streak(page)).toContainText('1');

    await openMenu(page);
    // The browser has not promised to keep the storage of a page that was not installed.
    await expect(page.getByText(SEn.storageNotPersisted)).toBeVisible();
    await shot('menu');
    // Starts listening before the tap, as the download could begin before a later listener is in
    // place. Awaiting it here would block the tap that causes it.
    const downloading = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: SEn.backupProgress }).tap();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^norvane-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backupPath = testInfo.outputPath(download.suggestedFilename());
    await download.saveAs(backupPath);
    await expect(
      page.getByText(SEn.backupDownloaded(download.suggestedFilename()), { exact: true }),
    ).toBeVisible();
    const backup = JSON.parse(await readFile(backupPath, 'utf8')) as { format: string; boxes: object };
    // Looks inside the file too: the restore below depends on the progress box being in it.
    expect(backup.format).toBe('norvane-backup');
    expect(Object.keys(backup.boxes)).toContain('progress_box');

    // From here on the progress exists only in the saved file, which lies outside the browser's
    // storage.
    await clearSiteData(page);
    await expect(streak(page)).toContainText('0');

    // A file that is not a backup is refused, and nothing changes.
    const notBackup = testInfo.outputPath('notes.json');
    // Valid JSON on purpose, so the refusal has to come from the content and not from a parse
    // error.
    await writeFile(notBackup, '{"notes": ["not progress"]}');
    await openMenu(page);
    await page.getByRole('menuitem', { name: SEn.restoreFromBackup }).tap();
    // Left without a name, so the locator is resolved afresh at each use and still finds the
    // dialog after its title changes to the refusal.
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(SEn.restoreChooseBody);
    await shot('restore-choose');
    let choosing = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: SEn.restoreChooseFile }).tap();
    await (await choosing).setFiles(notBackup);
    await expect(page.getByRole('dialog', { name: SEn.restoreRefusedTitle })).toContainText(
      SEn.backupNotBackup,
    );
    await shot('restore-refused');

    // Each wait resolves for a single event, so the second choice of file needs a new one.
    choosing = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: SEn.restoreChooseAnother }).tap();
    await (await choosing).setFiles(backupPath);
    const confirm = page.getByRole('dialog', { name: SEn.restoreConfirmTitle });
    // What the device holds now (nothing, after clearing), then what the backup holds.
    await expect(summaryRow(confirm, SEn.restoreStreak)).toHaveText(['0', '1']);
    // Given an array, toHaveText checks the number of cells as well as their order. The one
    // practised letter counts as learned in the backup; no custom lesson was made, hence 0 on both
    // sides.
    await expect(summaryRow(confirm, SEn.restoreLettersLearned)).toHaveText(['0', '1']);
    await expect(summaryRow(confirm, SEn.customLessons)).toHaveText(['0', '0']);
    await shot('restore-confirm');
    await confirm.getByRole('button', { name: SEn.restoreAction }).tap();

    const done = page.getByRole('dialog', { name: SEn.restoreDoneTitle });
    await expect(done).toContainText(SEn.restoreDoneBody);
    await shot('restore-done');
    // The state is replaced: the dialog does not go away before the restart.
    await page.keyboard.press('Escape');
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: SEn.restoreRestart }).tap();

    await expect(streak(page)).toContainText('1');
    await page.getByRole('button', { name: SEn.tabCharacters }).tap();
    // The letter's writing record came back with the streak.
    await page.getByRole('button', { name: 'กอ ไก่, Ko Kai' }).tap();
    await expect(page.getByRole('heading', { name: 'Ko Kai' })).toBeVisible();

    // The state before the restore was kept and can be brought back.
    await page.goBack();
    await openMenu(page);
    await page.getByRole('menuitem', { name: SEn.restoreFromBackup }).tap();
    await expect(page.getByRole('button', { name: SEn.restoreUndoLast })).toBeVisible();
    await shot('restore-undo-offered');
    await page.getByRole('button', { name: SEn.restoreUndoLast }).tap();
    const undo = page.getByRole('dialog', { name: SEn.restoreConfirmTitle });
    // The columns have changed roles: the device now holds the restored streak of 1, and the state
    // kept from before the restore holds 0.
    await expect(summaryRow(undo, SEn.restoreStreak)).toHaveText(['1', '0']);
    // Cancelling must leave the restored progress alone, which the streak of 1 below confirms.
    await undo.getByRole('button', { name: SEn.cancel }).tap();
    await expect(undo).toBeHidden();
    await expect(streak(page)).toContainText('1');
  });
}

test('a restore stopped during its switch is finished at the next start', async ({ page }) => {
  await page.goto('/');
  await practiseKoKai(page);
  await expect(streak(page)).toContainText('1');

  // With the app closed, leave the files as a kill during the switch does: the journal written, the box
  // file already removed, its new file still staged.
  await page.goto('/manifest.webmanifest');
  // The manifest shares the app's origin, and with it the private file system, but runs none of
  // the app's scripts that could hold or rewrite these files.
  await page.evaluate(async () => {
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('norvane');
    const write = async (name: string, data: BufferSource | string) => {
      const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      // The written data reaches the file itself only when the stream closes, so leaving this out
      // would leave the file empty.
      await writable.close();
    };
    const live = await (await directory.getFileHandle('progress_box.box')).getFile();
    // The copy must be complete before the next line removes the original, the only source of
    // these bytes.
    await write('progress_box.restore.box', await live.arrayBuffer());
    await directory.removeEntry('progress_box.box');
    // The journal lists the box by its bare name, matching the staged progress_box.restore.box.
    await write('restore.journal', JSON.stringify({ journal: 'norvane-restore', boxes: ['progress_box'] }));
  });

  await page.goto('/');
  // The live box file was removed above, so a streak of 1 can only come from the staged copy.
  await expect(streak(page)).toContainText('1');
  const left = await page.evaluate(async () => {
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle('norvane');
    const names: string[] = [];
    // The cast only tells the type checker about the async keys() iterator; nothing changes at run
    // time.
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  });
  expect(left).not.toContain('restore.journal');
  expect(left).not.toContain('progress_box.restore.box');
});
