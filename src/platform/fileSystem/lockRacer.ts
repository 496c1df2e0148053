/**
 * A process for the lock race test: on "take" it waits until the given instant (so that all racers
 * start together), takes the lock of box "b" in DIR and reports whether it got it; on "release" it lets
 * go. Started with IPC by node.lock.test.ts.
 */
import { NodeFileSystem } from './node';
import type { BoxFileLock } from './types';

type Command = { take: { directory: string; at: number } } | { release: true } | { exit: true };

let held: BoxFileLock | undefined;

process.on('message', (command: Command) => {
  void (async () => {
    if ('take' in command) {
      const fs = new NodeFileSystem(command.take.directory);
      while (Date.now() < command.take.at) {
        // Spin: a timer would spread the start over milliseconds.
      }
      try {
        held = await fs.lock('b', 'b.lock');
        process.send!({ pid: process.pid, acquired: true });
      } catch (error) {
        process.send!({ pid: process.pid, acquired: false, error: (error as Error).name });
      }
    } else if ('release' in command) {
      await held?.release();
      held = undefined;
      process.send!({ pid: process.pid, released: true });
    } else {
      process.exit(0);
    }
  })();
});
process.send!({ pid: process.pid, ready: true });
