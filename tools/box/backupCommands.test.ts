/*
 * Runs the backup commands against real temporary directories and checks the printed lines, the
 * refusal messages and what is left on disk. Each test gets a fresh directory and a captured log
 * from the hooks, and goes through `run`, which tries the backup command first and falls back to
 * the box command. Boxes are therefore set up with `put` and read back with `dump`, so a round
 * trip is checked through the same commands a user types. The refusal cases also compare directory
 * listings or dumps to show that nothing changed.
 */
import { spawn } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, readFile, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../src/lib/log';
import { runBackupCommand } from './backupCommands';
import { runBoxCommand } from './command';

let directory: string;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-backup-cli-'));
  logged = captureLog();
});
afterEach(async () => {
  logged.stop();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Follows the same dispatch as the command line entry: a false result from `runBackupCommand`
 * hands the same arguments to `runBoxCommand`. Lines are returned in print order; a refusal
 * rejects, so tests expect it with `rejects`.
 */
async function run(...args: string[]): Promise<string[]> {
  const printed: string[] = [];
  if (!(await runBackupCommand(args, (line) => printed.push(line)))) {
    await runBoxCommand(args, (line) => printed.push(line));
  }
  return printed;
}

describe('npm run box -- export / import', () => {
  it('exports the boxes of a directory and imports them into another, reals kept as reals', async () => {
    const from = join(directory, 'from');
    const to = join(directory, 'to');
    const file = join(directory, 'backup.json');
    await mkdir(from);
    await mkdir(to);
    await run('put', from, 'settings_box', 'locale', '"vi"', 'quiz_completed_count', '3');
    await run(
      'put',
      from,
      'progress_box',
      'total_progress',
      '{"streak": 4, "letterProgress": {"ko_kai": {"letterId": "ko_kai", "accuracy": 1.0}}}',
    );
    // The target starts with a different locale, so the import has something to replace and
    // something to keep as the previous state.
    await run('put', to, 'settings_box', 'locale', '"fr"');

    expect(await run('export', from, file)).toEqual([
      // A streak without the day of its last practice counts no day; a letter written at full accuracy is learned.
      expect.stringMatching(/^Backed up .* streak 0, 1 letters learned, 0 custom lessons\.$/),
    ]);
    expect(await run('import', to, file)).toEqual([expect.stringMatching(/^Restored .* streak 0,/)]);
    expect(await run('dump', to, 'progress_box')).toEqual(await run('dump', from, 'progress_box'));
    expect(await run('dump', to, 'settings_box')).toEqual(['{"locale":"vi","quiz_completed_count":3}']);
    // Compared as text on purpose: a parsed 1.0 is just the number 1 in JavaScript, so only the
    // raw line shows that the real survived.
    expect(await run('dump', to, 'progress_box')).toEqual([
      '{"total_progress":{"streak":4,"letterProgress":{"ko_kai":{"letterId":"ko_kai","accuracy":1.0}}}}',
    ]);
    // What was there before is kept as a backup of its own.
    expect(await readFile(join(to, 'before-restore.json'), 'utf8')).toContain('"fr"');
  });

  it('put first finishes a restore that was stopped before its switch was done; dump only says so', async () => {
    const staged = join(directory, 'staged');
    await mkdir(staged);
    await run('put', staged, 'settings_box', 'locale', '"vi"');
    await run('put', directory, 'settings_box', 'locale', '"fr"');
    // As a kill right after the commit leaves it: the new box staged beside the old one, the journal whole.
    await copyFile(join(staged, 'settings_box.box'), join(directory, 'settings_box.restore.box'));
    await writeFile(
      join(directory, 'restore.journal'),
      JSON.stringify({ journal: 'norvane-restore', boxes: ['settings_box'] }),
    );

    // Taken after the staged box and the journal are in place, so a `dump` that finished the
    // restore and used them up would change the listing.
    const before = await readdir(directory);
    expect(await run('dump', directory, 'settings_box')).toEqual(['{"locale":"fr"}']);
    expect(await readdir(directory)).toEqual(before);
    // The restore brings in "vi" before the new key is written. Were it skipped, the dump below
    // would still show "fr" beside the count.
    await run('put', directory, 'settings_box', 'quiz_completed_count', '1');
    expect(await run('dump', directory, 'settings_box')).toEqual([
      '{"locale":"vi","quiz_completed_count":1}',
    ]);
  });

  it('refuses a file that is not a backup, changing nothing', async () => {
    await run('put', directory, 'settings_box', 'locale', '"fr"');
    const file = join(directory, 'notes.json');
    await writeFile(file, '[1, 2');
    await expect(run('import', directory, file)).rejects.toThrow(
      `${file} cannot be restored: The file is not a backup: it is not JSON. Nothing was changed.`,
    );
    expect(await run('dump', directory, 'settings_box')).toEqual(['{"locale":"fr"}']);
  });

  it('refuses to export a directory that is not there', async () => {
    await expect(run('export', join(directory, 'missing'), join(directory, 'b.json'))).rejects.toThrow(
      'There is no directory',
    );
  });

  // Each row is wrapped once more because `it.each` spreads a row into arguments. The first list
  // lacks FILE, the second has one argument too many; both are refused before any path is looked
  // at.
  it.each([[['export', 'dir']], [['import', 'dir', 'a', 'b']]])('explains its usage for %j', async (args) => {
    await expect(runBackupCommand(args as string[], () => undefined)).rejects.toThrow(
      /^usage: npm run box -- dump .* \| export DIR FILE \| import DIR FILE$/,
    );
  });

  // The paths come from functions because this table is built before `beforeEach` has set
  // `directory`.
  it.each([
    ['a missing file', async () => join(directory, 'missing.json'), 'cannot be read: there is no such file.'],
    ['a directory', async () => directory, 'is not a backup: it is not a regular file.'],
    ['/dev/zero (endless)', async () => '/dev/zero', 'is not a backup: it is not a regular file.'],
    [
      'a FIFO (would hang)',
      async () => {
        const path = join(directory, 'pipe.json');
        // Node has no call of its own for making a FIFO. Without the `error` handler, a command
        // that cannot start would leave the promise pending.
        await new Promise((resolve, reject) =>
          spawn('mkfifo', [path]).on('exit', resolve).on('error', reject),
        );
        return path;
      },
      'is not a backup: it is not a regular file.',
    ],
    [
      'a 9 MB file (refused on its size, unread)',
      async () => {
        const path = join(directory, 'big.json');
        await writeFile(path, '');
        // Extends the empty file to 9,000,000 bytes without writing data, just over the limit of
        // 8,388,608.
        await truncate(path, 9_000_000);
        return path;
      },
      `is not a backup: it is larger than ${8 * 1024 * 1024} bytes.`,
    ],
  ])('import refuses %s in one line, changing nothing', async (_name, make, message) => {
    // A subdirectory, so the files made beside it do not show up in the compared listings.
    const boxes = join(directory, 'boxes');
    await mkdir(boxes);
    await run('put', boxes, 'settings_box', 'locale', '"fr"');
    const file = await make();
    const before = await readdir(boxes);
    await expect(run('import', boxes, file)).rejects.toThrow(`${file} ${message} Nothing was changed.`);
    expect(await readdir(boxes)).toEqual(before);
  });

  it('export leaves no partial file when the backup cannot be written', async () => {
    await run('put', directory, 'settings_box', 'locale', '"fr"');
    const target = join(directory, 'taken');
    // With a directory at the target, writing `taken.partial` succeeds and the rename fails, which
    // reaches the cleanup.
    await mkdir(target);
    await writeFile(join(target, 'inside'), 'x');
    await expect(run('export', directory, target)).rejects.toThrow(
      `The backup could not be written to ${target}:`,
    );
    expect((await readdir(directory)).filter((name) => name.endsWith('.partial'))).toEqual([]);
  });
});
