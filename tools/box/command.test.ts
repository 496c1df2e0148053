/*
 * Tests the box command line at three levels: the JSON reader and printer alone, the command
 * function called in this process, and the real script run as a child where exit code and standard
 * error matter. Each test gets a fresh temporary directory and a log capture, held in two shared
 * variables that the hooks set up and tear down. State is mostly built with put, then files are
 * damaged, replaced or added by hand. The checks compare the printed lines with what is left on
 * disk.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../src/lib/log';
import { BoxReal, real } from '../../src/storage/box';
import { encodeFrame } from '../../src/storage/box/frames';
import { runBoxCommand } from './command';
import { formatBoxJson, parseBoxJson } from './json';

let directory: string;
let logged: ReturnType<typeof captureLog>;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-box-cli-'));
  logged = captureLog();
});
// The capture stops first, so a failing removal cannot leave it running into the next test.
afterEach(async () => {
  logged.stop();
  await rm(directory, { recursive: true, force: true });
});

/**
 * The script path is relative, so the tests must start in the directory that holds tools. A
 * failing command resolves like a successful one; code is null when a signal ended the child.
 */
export function runCli(args: string[]): Promise<{ code: number | null; stderr: string; stdout: string }> {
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
 * Node has no call that makes a FIFO, so this needs the mkfifo program. A missing program and a
 * non-zero exit both reject, so a failed setup cannot pass for a refusal by the command.
 */
function mkfifo(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('mkfifo', [path]);
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`mkfifo exited with ${code}`))));
  });
}

/**
 * Runs inside this process, so errors arrive as rejections and log lines reach the capture. Only
 * printed lines are returned; notes on standard error need runCli.
 */
async function run(...args: string[]): Promise<string[]> {
  const printed: string[] = [];
  await runBoxCommand(args, (line) => printed.push(line));
  return printed;
}

describe('box JSON', () => {
  // A decimal point or an exponent makes a real even when the value is whole: 2.0 and 1e3 become
  // BoxReal, while 3 stays a plain number.
  it.each([
    ['2.0', new BoxReal(2)],
    ['0.0', new BoxReal(0)],
    ['1e3', new BoxReal(1000)],
    ['3', 3],
    ['-7', -7],
    ['"ก\\n"', 'ก\n'],
    ['[1, 2.5]', [1, new BoxReal(2.5)]],
    [
      '{"b": 1, "a": null}',
      new Map<string, unknown>([
        ['b', 1],
        ['a', null],
      ]),
    ],
    [' true ', true],
  ])('reads %s', (text, expected) => {
    expect(parseBoxJson(text)).toEqual(expected);
  });

  it.each(['', '{', '[1,]', '01', '"open', 'nul', '1 2', "{'a':1}"])('refuses %j', (text) => {
    expect(() => parseBoxJson(text)).toThrow(SyntaxError);
  });

  it('prints reals with a decimal point and integers without', () => {
    // The real 2 must print as 2.0, because a bare 2 would read back as an integer.
    expect(
      formatBoxJson(
        new Map<unknown, unknown>([
          ['a', new BoxReal(2)],
          ['b', 2],
          ['c', [new BoxReal(0.5)]],
        ]) as never,
      ),
    ).toBe('{"a":2.0,"b":2,"c":[0.5]}');
  });
});

describe('npm run box', () => {
  it('puts values in order and dumps them in key order, keeping integers and reals apart', async () => {
    // The second value for b replaces the first, so 2.5 is what remains. The command lowercases
    // box names, which is why the dump finds Progress_Box as progress_box.
    await run(
      'put',
      directory,
      'Progress_Box',
      'b',
      '{"accuracy": 0.0, "count": 3}',
      'a',
      '["x"]',
      'b',
      '2.5',
    );
    expect(await run('dump', directory, 'progress_box')).toEqual(['{"a":["x"],"b":2.5}']);
  });

  it('checks every value before writing any', async () => {
    await expect(run('put', directory, 'b', 'good', '1', 'bad', '{nope')).rejects.toThrow(
      'The value for "bad" is not JSON',
    );
    // Not even the valid first pair left a trace: values are parsed before the store is opened, so
    // there is no box file and no lock file.
    expect(await readdir(directory)).toEqual([]);
  });

  it('dump reads a damaged file without changing it, and says what an open would cut; put recovers it', async () => {
    await run('put', directory, 'b', 'a', '1', 'b', '"two"', 'c', '3.5');
    const path = join(directory, 'b.box');
    const bytes = await readFile(path);
    // A frame starts with its own length as four little-endian bytes, so the first frame's length
    // is also the offset of the second.
    const second = bytes.readUInt32LE(0);
    // Offset 7 lies past the length field, so the length read below is still right. The XOR with
    // 0xff flips all eight bits, so the byte is sure to change.
    bytes[second + 7] = bytes[second + 7]! ^ 0xff;
    await writeFile(path, bytes);
    const length = bytes.readUInt32LE(second);

    const result = await runCli(['dump', directory, 'b']);
    expect(result).toEqual({
      code: 0,
      stdout: '{"a":1,"c":3.5}\n',
      stderr:
        `box: note: b.box has ${length} damaged bytes at ${second}–${second + length}; an open by the app ` +
        'moves them to b.corrupt and keeps every whole frame after them.\n',
    });
    expect(await readdir(directory)).toEqual(['b.box']);
    expect(await readFile(path)).toEqual(bytes);

    // Put opens the box for writing, and that opening moves the damaged frame to the side file
    // before d is appended.
    await run('put', directory, 'b', 'd', '4');
    expect(logged.lines).toEqual(['Recovering corrupted box.']);
    expect(await readFile(join(directory, 'b.corrupt'))).toEqual(bytes.subarray(second, second + length));
    expect(await run('dump', directory, 'b')).toEqual(['{"a":1,"c":3.5,"d":4}']);
  });

  it('salvage lists the valid frames in the side file, and --apply writes back those the box lacks', async () => {
    await run('put', directory, 'b', 'a', '1', 'b', '"two"');
    // Cut bytes as an earlier version kept them: every frame after the first damaged one.
    await writeFile(
      join(directory, 'b.corrupt'),
      Buffer.concat([
        Buffer.from([9, 9]),
        encodeFrame('c', real(3.5)),
        encodeFrame('d', [1]),
        encodeFrame('a', 10),
      ]),
    );
    // Two stray bytes lead the side file, so the scan has to find frames that do not start at
    // offset 0. The offset column and the closing summary are dropped before comparing.
    const listing = await run('salvage', directory, 'b');
    expect(listing.slice(0, -1).map((line) => line.split('\t').slice(1).join(' '))).toEqual([
      '"c" 3.5',
      '"d" [1]',
      '"a" 10',
    ]);
    // All three differ: c and d are absent from the box, and a is 1 there but 10 in the side file.
    expect(listing.at(-1)).toBe('3 frames found; 3 keys hold other values in the box.');
    expect(await run('dump', directory, 'b')).toEqual(['{"a":1,"b":"two"}']); // listing changes nothing
    expect((await run('salvage', directory, 'b', '--apply')).at(-1)).toBe('3 frames appended.');
    expect(await run('dump', directory, 'b')).toEqual(['{"a":10,"b":"two","c":3.5,"d":[1]}']);
    // Applying leaves the side file in place, so its frames are still found, but none differs from
    // the box any more.
    expect((await run('salvage', directory, 'b')).at(-1)).toBe(
      '3 frames found; 0 keys hold other values in the box.',
    );
  });

  it.each([
    [
      'a symbolic link',
      'b.box',
      async (path: string) => symlink(join(directory, 'other'), path),
      'a symbolic link',
    ],
    ['a FIFO', 'b.box', async (path: string) => mkfifo(path), 'not a regular file'],
    [
      'a symbolic link as the side file',
      'b.corrupt',
      async (path: string) => symlink(join(directory, 'other'), path),
      'a symbolic link',
    ],
  ])('refuses %s in place of %s, for every command, touching nothing', async (_name, file, make, kind) => {
    // The link target is a real file, so following the link would succeed; its unchanged text
    // shows that nothing was written through it.
    await writeFile(join(directory, 'other'), 'precious');
    // With a real box in place, the side file is the only thing that can cause the refusal.
    if (file !== 'b.box') await run('put', directory, 'b', 'k', '1');
    await rm(join(directory, file), { force: true });
    await make(join(directory, file));
    for (const command of [['dump'], ['put', 'k', '2'], ['salvage']]) {
      const result = await runCli([command[0]!, directory, 'b', ...command.slice(1)]);
      expect(result).toEqual({
        code: 1,
        stdout: '',
        stderr: `box: ${file} in ${directory} is ${kind}: nothing was read or changed.\n`,
      });
    }
    expect(await readFile(join(directory, 'other'), 'utf8')).toBe('precious');
  });

  it.each([[[]], [['dump', directory]], [['put', directory, 'b', 'k']], [['zap', directory, 'b']]])(
    'explains its usage for %j, naming every command',
    async (args) => {
      await expect(runBoxCommand(args as string[], () => undefined)).rejects.toThrow(
        'usage: npm run box -- dump DIR BOX | put DIR BOX KEY JSON [KEY JSON ...] | salvage DIR BOX [--apply] | export DIR FILE | import DIR FILE',
      );
    },
  );

  it('prints one clear line and exits non-zero when the box is open elsewhere', async () => {
    // A lock file owned by a live process (this one's parent) holds the box.
    await run('put', directory, 'b', 'k', '1');
    // The put above has closed its store, so this file alone blocks the dump. Even a read-only
    // open respects the lock.
    await writeFile(join(directory, 'b.lock'), String(process.ppid));
    const result = await runCli(['dump', directory, 'b']);
    expect(result).toEqual({
      code: 1,
      stderr: 'box: Box "b" is already open in another window.\n',
      stdout: '',
    });
  });
});
