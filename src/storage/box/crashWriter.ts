/**
 * A writer for the crash test: puts numbered values as fast as it can, in bursts, and prints each number
 * once its put has resolved. The test kills it at a random moment.
 */
import { NodeFileSystem } from '../../platform/fileSystem/node';
import { BoxStore } from './boxStore';

const directory = process.argv[2];
if (!directory) throw new Error('usage: crashWriter DIR');
const store = new BoxStore(new NodeFileSystem(directory));
await store.initialise();
const box = await store.openBox('crash_box');
let next = Number(box.get('next') ?? 0);
for (;;) {
  const burst = 1 + (next % 7);
  const numbers = Array.from({ length: burst }, (_, i) => next + i);
  next += burst;
  await Promise.all(
    numbers.flatMap((n) => [
      box.put(`n${n}`, { n, text: 'x'.repeat(n % 300) }).then(() => process.stdout.write(`${n}\n`)),
      // One key written over and over, so compactions happen all the time.
      box.put('next', n + 1),
    ]),
  );
}
