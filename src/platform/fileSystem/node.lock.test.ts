/**
 * Two processes must never hold one box at once, whether the lock file is absent or
 * left stale by a process that died (and even when a takeover of it was left half-done by another).
 */
import { fork, type ChildProcess } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';

const racerPath = fileURLToPath(new URL('./lockRacer.ts', import.meta.url));
const RACERS = 6;
const ROUNDS = 60; // a multiple of the five setups
/** A process id no process has (beyond Linux's and macOS's limits). */
const DEAD_PID = 999_999_999;

type Reply = { pid: number; ready?: true; acquired?: boolean; error?: string; released?: true };

let directory: string;
const racers: { child: ChildProcess; next: () => Promise<Reply> }[] = [];

function start(): (typeof racers)[number] {
  const child = fork(racerPath, [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const queue: Reply[] = [];
  const waiting: ((reply: Reply) => void)[] = [];
  child.on('message', (reply: Reply) => {
    const wake = waiting.shift();
    if (wake) wake(reply);
    else queue.push(reply);
  });
  const next = () =>
    new Promise<Reply>((resolve) => {
      const queued = queue.shift();
      if (queued) resolve(queued);
      else waiting.push(resolve);
    });
  return { child, next };
}

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'norvane-lock-race-'));
  for (let i = 0; i < RACERS; i++) racers.push(start());
  await Promise.all(racers.map((racer) => racer.next()));
}, 30_000);

afterAll(async () => {
  for (const { child } of racers) child.send({ exit: true });
  await rm(directory, { recursive: true, force: true });
});

/** What a round starts from: no lock file, or one left by a process that is gone, in each format. */
const setups: [string, (lock: string) => Promise<void>][] = [
  ['no lock file', async () => undefined],
  [
    'a stale lock file of an earlier version (a process id only)',
    (lock) => writeFile(lock, String(DEAD_PID)),
  ],
  ['a stale lock file', (lock) => writeFile(lock, `${DEAD_PID}\n${randomUUID()}\n`)],
  ['an empty lock file', (lock) => writeFile(lock, '')],
  [
    'a stale lock file whose takeover was left half-done by a process that died',
    async (lock) => {
      const stale = `${DEAD_PID}\n${randomUUID()}\n`;
      await writeFile(lock, stale);
      const claim = `${lock}.takeover-${createHash('sha256').update(stale).digest('hex').slice(0, 24)}`;
      await writeFile(claim, `${DEAD_PID - 1}\n${randomUUID()}\n`);
    },
  ],
];

it(
  `among ${RACERS} processes starting at one instant, exactly one holds the box, in each of ${ROUNDS} rounds`,
  { timeout: 60_000 },
  async () => {
    const lock = join(directory, 'b.lock');
    const outcomes = new Map<string, number>();
    for (let round = 0; round < ROUNDS; round++) {
      const [setupName, setup] = setups[round % setups.length]!;
      await setup(lock);
      const at = Date.now() + 30;
      for (const { child } of racers) child.send({ take: { directory, at } });
      const replies = await Promise.all(racers.map((racer) => racer.next()));
      const holders = replies.filter((reply) => reply.acquired);
      expect(holders, `round ${round} (${setupName}): holders`).toHaveLength(1);
      for (const reply of replies) if (!reply.acquired) expect(reply.error).toBe('BoxAlreadyOpenError');
      expect(Number.parseInt(await readFile(lock, 'utf8'), 10)).toBe(holders[0]!.pid);
      outcomes.set(setupName, (outcomes.get(setupName) ?? 0) + 1);

      const holder = racers.find((racer) => racer.child.pid === holders[0]!.pid)!;
      holder.child.send({ release: true });
      expect((await holder.next()).released).toBe(true);
      // Released: the lock file is gone, and no claim or temporary file is left behind.
      expect(await readdir(directory)).toEqual([]);
    }
    expect(outcomes.size).toBe(setups.length);
  },
);
