/**
 * Damages box files and opens them, counting what recovery keeps: each file gets one damaged span (bits
 * flipped, bytes overwritten or zeroed, a cut, bytes inserted), is opened through the store on disk and
 * read by the inspector's dump, and must hold exactly the newest values of the frames the damage did not
 * touch (frames between two damaged bytes may go either way).
 *
 *   npx tsx tools/box/recoveryStudy.ts [FILES]      (default 10,000)
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import fc from 'fast-check';
import { setLogOutput } from '../../src/lib/log';
import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { BoxStore, type BoxKey, type BoxValue } from '../../src/storage/box';
import { encodeFrame, parseFrames } from '../../src/storage/box/frames';
import {
  concat,
  damageFile,
  possibleAfterDamage,
  recoveryArbitraries,
} from '../../src/storage/box/recoveryModel';

const files = Number(process.argv[2] ?? 10_000);
setLogOutput(() => undefined);

async function stateOf(directory: string, readOnly: boolean): Promise<Map<BoxKey, BoxValue | undefined>> {
  const store = new BoxStore(new NodeFileSystem(directory), { readOnly });
  await store.initialise();
  const box = await store.openBox('b');
  const state = new Map(box.keys().map((key) => [key, box.get(key)]));
  await store.closeAll();
  return state;
}

const { history, damage } = recoveryArbitraries();
const samples = fc.sample(fc.tuple(history, damage), { numRuns: files });
const directory = await mkdtemp(join(tmpdir(), 'norvane-recovery-study-'));
let exceptions = 0;
let lost = 0;
let invented = 0;
let framesAfterDamage = 0;
let framesKept = 0;
const started = Date.now();
try {
  for (const [entries, harm] of samples) {
    const original = concat(entries.map(([key, value]) => encodeFrame(key, value)));
    const { bytes, changed } = damageFile(original, harm);
    await rm(join(directory, 'b.corrupt'), { force: true });
    await writeFile(join(directory, 'b.box'), bytes);
    const possible = possibleAfterDamage(original, changed);
    try {
      const dumped = await stateOf(directory, true);
      const opened = await stateOf(directory, false);
      const again = await stateOf(directory, false);
      const box = new Uint8Array(await readFile(join(directory, 'b.box')));
      const whole = parseFrames(box).validLength === box.length;
      const ok = possible.some((state) => isDeepStrictEqual(state, opened));
      if (!ok || !isDeepStrictEqual(dumped, opened) || !isDeepStrictEqual(again, opened) || !whole) {
        // Which way it failed: a key missing or older than it should be, or one that was never written.
        const everyKey = new Set(possible.flatMap((state) => [...state.keys()]));
        if ([...opened.keys()].some((key) => !everyKey.has(key))) invented++;
        else lost++;
        if (process.env['SHOW'])
          console.error(
            JSON.stringify({ entries, damage: harm }, (_k, v) =>
              v instanceof Uint8Array ? [...v] : v instanceof Map ? [...v] : v,
            ),
          );
      }
      // Frames after the damage that a recovery which stopped at the damage would have dropped.
      const frames = parseFrames(original).frames;
      const firstHit =
        changed.kind === 'bytes' ? changed.damaged.findIndex((b, i) => b !== original[i]) : changed.at;
      const after = frames.filter((frame) => frame.offset >= firstHit && !touches(frame, changed, original));
      framesAfterDamage += after.length;
      if (ok) framesKept += after.length;
    } catch (error) {
      exceptions++;
      console.error(`exception: ${String(error)}`);
    }
  }
} finally {
  await rm(directory, { recursive: true, force: true });
}

function touches(
  frame: { offset: number; length: number },
  changed: ReturnType<typeof damageFile>['changed'],
  original: Uint8Array,
): boolean {
  const end = frame.offset + frame.length;
  if (changed.kind !== 'bytes') {
    return changed.kind === 'truncate' ? end > changed.at : frame.offset < changed.at && changed.at < end;
  }
  const damaged = changed.damaged;
  for (let i = frame.offset; i < end; i++) if (damaged[i] !== original[i]) return true;
  return false;
}

console.log(
  `${files} damaged files in ${((Date.now() - started) / 1000).toFixed(1)} s: ${exceptions} exceptions, ` +
    `${lost} with a whole frame lost, ${invented} with a key never written; ` +
    `${framesKept} of ${framesAfterDamage} whole frames after the damage kept.`,
);
process.exit(exceptions + lost + invented > 0 ? 1 : 0);
