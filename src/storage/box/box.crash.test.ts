/*
 * Starts a writer in a child process, kills it with SIGKILL at a random moment, then opens the
 * same directory and looks up each put the writer had reported on stdout. The twelve rounds share
 * one temporary directory, so from the second round on the writer works on a box that went through
 * earlier kills. Each round closes its store before the next writer starts.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { captureLog } from '../../lib/log';
import { NodeFileSystem } from '../../platform/fileSystem/node';
import { BoxStore } from './boxStore';
import { parseFrames } from './frames';

const writer = fileURLToPath(new URL('./crashWriter.ts', import.meta.url));
let directory: string;
let logged: ReturnType<typeof captureLog>;

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-crash-'));
  logged = captureLog();
});
afterAll(async () => {
  logged.stop();
  await rm(directory, { recursive: true, force: true });
});

/** Runs the writer until `killAfterMs` after its first acknowledgement, then SIGKILLs it. */
function runAndKill(killAfterMs: number): Promise<number[]> {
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
      // A chunk may end in the middle of a number, so the text after the last newline waits for
      // the next chunk. A line still unfinished at the kill is not counted as acknowledged.
      pending = lines.pop()!;
      for (const line of lines) acknowledged.push(Number(line));
      // The delay runs from the first output, so start-up time does not use it up, and `??=` keeps
      // later chunks from starting a second timer.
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

it(
  'every put acknowledged before a SIGKILL is there after reopening, in a well-formed file',
  { timeout: 120_000 },
  async () => {
    let total = 0;
    for (let round = 0; round < 12; round++) {
      const acknowledged = await runAndKill(20 + Math.floor(Math.random() * 250));
      const store = new BoxStore(new NodeFileSystem(directory));
      await store.initialise();
      const box = await store.openBox('crash_box');
      for (const n of acknowledged) expect(box.get(`n${n}`), `put ${n}`).toBeInstanceOf(Map);
      // With nothing acknowledged this is -1, so an absent `next`, read as 0, still passes.
      const highest = Math.max(-1, ...acknowledged);
      expect(Number(box.get('next') ?? 0)).toBeGreaterThan(highest);
      await store.closeAll();
      const bytes = new Uint8Array(await readFile(join(directory, 'crash_box.box')));
      expect(parseFrames(bytes).validLength).toBe(bytes.length);
      total += acknowledged.length;
    }
    expect(total).toBeGreaterThan(100);
  },
);
