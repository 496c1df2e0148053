/**
 * The inspector refuses bad input with one clear line and exit code 1, and leaves
 * the directory (and everything around it) exactly as it was. Each case runs the real command.
 */
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runBoxCommand } from './command';

/**
 * Shared by the whole file. The cases run at the same time, so each works in a directory of its
 * own below this one, and a single removal at the end clears them all.
 */
let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'norvane-box-refusals-'));
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** Every file under `dir`, with its bytes, as one comparable text. */
async function snapshot(dir: string): Promise<string> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = await Promise.all(
    entries
      .filter((entry) => entry.isFile())
      .map(async (entry) => {
        const path = join(entry.parentPath, entry.name);
        // The path is cut to the part behind `dir`, and the contents go in as hex, so that binary
        // box files compare byte for byte.
        return `${path.slice(dir.length)} ${(await readFile(path)).toString('hex')}`;
      }),
  );
  // Sorted because readdir promises no order; without it, two snapshots of the same tree could
  // differ.
  return files.sort().join('\n');
}

/**
 * Runs the command in a child process and collects both streams until it exits. A non-zero code
 * resolves like any other, so the caller has to compare it. The script path is relative to the
 * directory the tests were started from, which must be the one holding tools/.
 */
function runCli(args: string[]): Promise<{ code: number | null; stderr: string; stdout: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/box.ts', ...args]);
    let stderr = '';
    let stdout = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.on('exit', (code) => resolve({ code, stderr, stdout }));
  });
}

/**
 * One byte per character in UTF-8, so this is 300 bytes, 45 over the limit of 255 that the
 * expected message names.
 */
const longKey = 'k'.repeat(300);
/** Arguments after the command, and the message; DIR stands for the case's box directory. */
const cases: [string, string[], string][] = [
  // 10: every key and value is checked before anything is written.
  [
    'put: a 300-byte key after a valid pair',
    ['put', 'DIR', 'b', 'good', '1', longKey, '2'],
    `Nothing written: the key "${longKey}" or its value cannot be stored: A box key may have at most 255 UTF-8 bytes; this one has 300.`,
  ],
  [
    'put: a lone surrogate in a later text',
    ['put', 'DIR', 'b', 'good', '1', 'bad', '"\\ud800"'],
    'Nothing written: the key "bad" or its value cannot be stored: A box text is not well-formed Unicode: a lone surrogate U+D800 at index 0.',
  ],
  [
    'put: a later value nested too deep',
    ['put', 'DIR', 'b', 'good', '1', 'deep', '['.repeat(3000) + ']'.repeat(3000)],
    'The value for "deep" cannot be stored: A box value may nest lists and maps at most 100 deep.',
  ],
  [
    'put: a later value that is not JSON',
    ['put', 'DIR', 'b', 'good', '1', 'bad', '{nope'],
    'The value for "bad" is not JSON: Invalid JSON at position 1: expected """.',
  ],
  // 11: a plain box name only.
  ...['../escaped', 'sub/b', '/tmp/abs', 'a.b', '..', 'b\\c', 'ก'].map((name): [string, string[], string] => [
    `put: the box name ${JSON.stringify(name)}`,
    ['put', 'DIR', name, 'k', '1'],
    `The box name ${JSON.stringify(name)} is not a plain name: use letters, digits, "_" and "-" only.`,
  ]),
  [
    'dump: the box name "../escaped"',
    ['dump', 'DIR', '../escaped'],
    'The box name "../escaped" is not a plain name: use letters, digits, "_" and "-" only.',
  ],
  // 12: dump creates nothing.
  ['dump: a missing box', ['dump', 'DIR', 'nope'], 'There is no box "nope" in DIR.'],
  ['dump: a missing directory', ['dump', 'DIR/missing', 'b'], 'There is no directory DIR/missing.'],
  ['put: a missing directory', ['put', 'DIR/missing', 'b', 'k', '1'], 'There is no directory DIR/missing.'],
  [
    'salvage: a box without cut bytes',
    ['salvage', 'DIR', 'b'],
    'There are no cut bytes to salvage: b.corrupt does not exist.',
  ],
  // 13: numbers that would not come back as written.
  [
    'put: 1e400',
    ['put', 'DIR', 'b', 'good', '1', 'k', '1e400'],
    'The value for "k" cannot be stored: The number 1e400 is too large to store: it would become Infinity.',
  ],
  [
    'put: -1e400 in a list',
    ['put', 'DIR', 'b', 'k', '[1, -1e400]'],
    'The value for "k" cannot be stored: The number -1e400 is too large to store: it would become -Infinity.',
  ],
  [
    'put: 1e-400',
    ['put', 'DIR', 'b', 'k', '1e-400'],
    'The value for "k" cannot be stored: The number 1e-400 is too small to store: it would become 0.0.',
  ],
  [
    'put: 2^53 + 1',
    ['put', 'DIR', 'b', 'k', '{"n": 9007199254740993}'],
    'The value for "k" cannot be stored: The integer 9007199254740993 cannot be stored exactly: integers are kept as doubles, exact up to 2^53 (it would become 9007199254740992).',
  ],
  [
    'put: an integer of 400 digits',
    ['put', 'DIR', 'b', 'k', '1' + '0'.repeat(399)],
    'The value for "k" cannot be stored: The number 1' +
      '0'.repeat(399) +
      ' is too large to store: it would become Infinity.',
  ],
];

describe('refusals of npm run box', () => {
  it.concurrent.each(cases)(
    '%s: exit code 1, one line, the directory unchanged',
    async (name, args, message) => {
      // The directory is named after the case's index, since titles contain slashes and quotes.
      // The index is looked up by title, so titles must stay distinct: two equal ones would share
      // a directory while running at the same time.
      const caseRoot = join(root, String(cases.findIndex((c) => c[0] === name)));
      // The boxes live one level below the part that is compared, so a box written to "../escaped"
      // would land inside caseRoot and change the snapshot.
      const dir = join(caseRoot, 'boxes');
      await mkdir(dir, { recursive: true });
      // A box that is there already, so that "unchanged" means something.
      await runBoxCommand(['put', dir, 'b', 'existing', '{"x": 2.5}'], () => undefined);
      // Taken after the put has closed its store, so the baseline is the finished box.
      const before = await snapshot(caseRoot);
      // Replaces DIR inside longer arguments as well, so "DIR/missing" becomes a path below the
      // case's own directory.
      const result = await runCli(args.map((arg) => arg.replaceAll('DIR', dir)));
      // Compares the whole result: a stack trace, a second line on stderr or any normal output
      // fails the case.
      expect(result).toEqual({ code: 1, stderr: `box: ${message.replaceAll('DIR', dir)}\n`, stdout: '' });
      expect(await snapshot(caseRoot)).toBe(before);
    },
  );

  it('refuses a key with a lone surrogate (which no command line can carry) before writing anything', async () => {
    const dir = await mkdtemp(join(root, 'surrogate-'));
    // Called in this process, so the key reaches the check as the JavaScript string it is.
    await expect(
      runBoxCommand(['put', dir, 'b', 'good', '1', '\uD800', '2'], () => undefined),
    ).rejects.toThrow(
      'Nothing written: the key "\uD800" or its value cannot be stored: A box key is not well-formed Unicode: a lone surrogate U+D800 at index 0.',
    );
    // Every pair is checked before the store is opened, so not even a box file for "good" may
    // exist.
    expect(await readdir(dir)).toEqual([]);
  });

  it('still takes 2^53, the largest integers that stay exact, and small reals', async () => {
    const dir = await mkdtemp(join(root, 'ok-'));
    // These sit on the accepted edge of the number checks. Both integers equal their doubles
    // exactly, 5e-324 is the smallest positive double and so does not become zero, and
    // 1.7976931348623157e308 is the largest finite one.
    await runBoxCommand(
      ['put', dir, 'b', 'k', '[9007199254740992, -9007199254740992, 5e-324, 1.7976931348623157e308]'],
      () => undefined,
    );
    const printed: string[] = [];
    // A second command opens the box anew, so the numbers have been through the file and not just
    // through memory.
    await runBoxCommand(['dump', dir, 'b'], (line) => printed.push(line));
    // JavaScript writes a positive exponent with a sign, hence e+308 for the e308 that went in;
    // the value is the same. Neither real gets a ".0", because the exponent already marks it as
    // one.
    expect(printed).toEqual(['{"k":[9007199254740992,-9007199254740992,5e-324,1.7976931348623157e+308]}']);
  });
});
