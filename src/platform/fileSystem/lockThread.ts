/**
 * A worker thread for the lock test: takes the lock of box "b" in the directory it is given and says
 * whether it got it (then lets go).
 */
import { parentPort, workerData } from 'node:worker_threads';
import { NodeFileSystem } from './node';

const { directory } = workerData as { directory: string };
try {
  const lock = await new NodeFileSystem(directory).lock('b', 'b.lock');
  await lock.release();
  parentPort!.postMessage('acquired');
} catch (error) {
  parentPort!.postMessage((error as Error).name);
}
