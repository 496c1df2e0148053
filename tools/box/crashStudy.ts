/**
 * Kills a writer with SIGKILL at random moments, over and over, in one box directory, and checks after
 * each kill that every put it acknowledged is there (through compactions and recoveries), that the file
 * is whole once opened, and, at the end, that no temporary lock file was left behind.
 *
 *   npx tsx tools/box/crashStudy.ts [ROUNDS]      (default 1,000)
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { setLogOutput } from '../../src/lib/log';
import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { BoxStore } from '../../src/storage/box';
import { parseFrames } from '../../src/storage/box/frames';

const rounds = Number(process.argv[2] ?? 1000);
const writer = fileURLToPath(new URL('../../src/storage/box/crashWriter.ts', import.meta.url));
// Opening a box after a kill may log a recovery; silencing the log leaves only the study's own
// figures.
setLogOutput(() => undefined);

/**
 * Resolves with the numbers the writer printed before the kill. Any other ending rejects, since
 * such a round says nothing about being killed.
 */
function runAndKill(directory: string, killAfterMs: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', writer, directory], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acknowledged: number[] = [];
    let pending = '';
    let errors = '';
    let timer: NodeJS.Timeout | undefined;
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      pending += chunk;
      const lines = pending.split('\n');
      // The last piece may be half a line, so it waits for the next chunk: "1\n2\n3" yields 1 and
      // 2, and a following "4\n" completes 34. A number cut off by the kill is never counted.
      pending = lines.pop()!;
      for (const line of lines) acknowledged.push(Number(line));
      // The clock starts at the first output, so the child's start-up time does not use up the
      // delay; later chunks leave the timer alone.
      timer ??= setTimeout(() => child.kill('SIGKILL'), killAfterMs);
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (_code, signal) => {
      clearTimeout(timer);
      if (signal === 'SIGKILL') resolve(acknowledged);
      else reject(new Error(`The writer stopped by itself: ${errors}`));
    });
  });
}

const directory = await mkdtemp(join(tmpdir(), 'norvane-crash-study-'));
let acknowledgedTotal = 0;
let lost = 0;
let brokenFiles = 0;
const started = Date.now();
try {
  // The directory is reused, so each round starts from the box that earlier kills and openings
  // left.
  for (let round = 0; round < rounds; round++) {
    const acknowledged = await runAndKill(directory, Math.floor(Math.random() * 200));
    acknowledgedTotal += acknowledged.length;
    const store = new BoxStore(new NodeFileSystem(directory));
    await store.initialise();
    const box = await store.openBox('crash_box');
    // Number 7 is looked up as n7; a key that is missing or holds something other than a Map
    // counts as lost.
    for (const n of acknowledged) if (!(box.get(`n${n}`) instanceof Map)) lost++;
    await store.closeAll();
    const bytes = new Uint8Array(await readFile(join(directory, 'crash_box.box')));
    // Opening should leave whole frames only, so a valid length short of the file size means other
    // bytes remain.
    if (parseFrames(bytes).validLength !== bytes.length) brokenFiles++;
    if ((round + 1) % 100 === 0) {
      console.log(`${round + 1} rounds, ${acknowledgedTotal} acknowledged puts, ${lost} lost`);
    }
  }
  const leftovers = (await readdir(directory)).filter((name) => /\.tmp(\.\d+)?$|\.takeover-/.test(name));
  console.log(
    `${rounds} kill rounds in ${((Date.now() - started) / 1000).toFixed(0)} s: ${acknowledgedTotal} acknowledged ` +
      `puts, ${lost} lost, ${brokenFiles} files not whole after opening, ${leftovers.length} temporary lock ` +
      `files left.`,
  );
  // Setting exitCode instead of calling process.exit lets the finally block remove the directory
  // first.
  process.exitCode = lost + brokenFiles + leftovers.length > 0 ? 1 : 0;
} finally {
  await rm(directory, { recursive: true, force: true });
}
