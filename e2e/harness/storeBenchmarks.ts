/**
 * Our OPFS box against IndexedDB in the same browser run. IndexedDB puts are one readwrite transaction
 * each, awaited to completion, which is the durability a box put gives.
 */
import { OpfsFileSystem } from '../../src/platform/fileSystem/web';
import { BoxStore } from '../../src/storage/box';
import { benchmarkRecord, type BenchFigure } from '../../bench/record';

const PUTS = 2000;
const BURST = 50;
const OPEN_FRAMES = 10_000;

/**
 * The shape both contenders are given, so the same loop times them.
 */
type Put = (key: string, value: unknown) => Promise<void>;

/**
 * Returns puts per second: 2,000 puts in half a second give 4,000. The puts of a burst start
 * together and are awaited together, so a burst of 1 is strictly sequential and one of 50 makes 40
 * rounds.
 */
async function timePuts(put: Put, keyOf: (i: number) => string, burst: number): Promise<number> {
  const record = benchmarkRecord();
  const started = performance.now();
  for (let i = 0; i < PUTS; i += burst) {
    const writes: Promise<void>[] = [];
    // The changing n makes each put's value differ from the one before, even under the same key.
    for (let j = i; j < Math.min(PUTS, i + burst); j++) writes.push(put(keyOf(j), { ...record, n: j }));
    await Promise.all(writes);
  }
  return PUTS / ((performance.now() - started) / 1000);
}

async function openIndexedDb(name: string): Promise<IDBDatabase> {
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // An error or a blocked deletion also lets the run go on, as this step is just preparation.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    // Fires when the database is created, which is the one time the object store has to be made.
    request.onupgradeneeded = () => request.result.createObjectStore('kv');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function indexedDbPut(db: IDBDatabase): Put {
  return (key, value) =>
    new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('kv', 'readwrite');
      transaction.objectStore('kv').put(value, key);
      // Resolves on the transaction's completion rather than the request's success, which comes
      // earlier.
      transaction.oncomplete = () => resolve();
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
}

async function clearDirectory(name: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  // Removing a directory that does not exist rejects, which is the normal case on a first run and
  // is ignored.
  await root.removeEntry(name, { recursive: true }).catch(() => undefined);
}

export async function runStoreBenchmarks(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];
  // Two key patterns, overwriting one key or adding new ones, are each run with both burst sizes.
  const cases = [
    { name: 'one key, sequential', keyOf: () => 'progress', burst: 1 },
    { name: 'one key, bursts of 50', keyOf: () => 'progress', burst: BURST },
    { name: '2,000 keys, sequential', keyOf: (i: number) => `letter_${i}`, burst: 1 },
    { name: '2,000 keys, bursts of 50', keyOf: (i: number) => `letter_${i}`, burst: BURST },
  ];
  for (const [index, { name, keyOf, burst }] of cases.entries()) {
    const directory = `bench-${index}`;
    await clearDirectory(directory);
    const fs = new OpfsFileSystem(directory);
    const store = new BoxStore(fs);
    await store.initialise();
    const box = await store.openBox('bench_box');
    const ours = await timePuts((key, value) => box.put(key, value), keyOf, burst);
    // The store closes while its file system is still running; the directory is removed after both
    // are done.
    await store.closeAll();
    fs.terminate();
    await clearDirectory(directory);

    const db = await openIndexedDb(`bench-${index}`);
    const theirs = await timePuts(indexedDbPut(db), keyOf, burst);
    db.close();
    figures.push({ name: `puts of a ~2 KB map, ${name}`, ours, baseline: theirs, unit: 'puts/s' });
  }

  // Opening: a box of 10,000 frames, written in bursts, then opened afresh.
  const directory = 'bench-open';
  await clearDirectory(directory);
  const writer = new OpfsFileSystem(directory);
  const writeStore = new BoxStore(writer);
  await writeStore.initialise();
  const box = await writeStore.openBox('open_box');
  // Twenty bursts of 500 make up the 10,000 distinct keys k0 to k9999.
  for (let i = 0; i < OPEN_FRAMES; i += 500) {
    await Promise.all(
      Array.from({ length: 500 }, (_, j) => box.put(`k${i + j}`, { n: i + j, text: 'ก'.repeat(20) })),
    );
  }
  await writeStore.closeAll();
  writer.terminate();
  // A new file system and store read the box, so nothing the writer held in memory shortens the
  // opening.
  const reader = new OpfsFileSystem(directory);
  const readStore = new BoxStore(reader);
  await readStore.initialise();
  // The clock starts after initialise, leaving openBox alone in the figure.
  const started = performance.now();
  const opened = await readStore.openBox('open_box');
  const openMs = performance.now() - started;
  // An incomplete box would open faster and give a misleading time, so the run fails instead.
  if (opened.length !== OPEN_FRAMES)
    throw new Error(`Opened ${opened.length} keys, expected ${OPEN_FRAMES}.`);
  await readStore.closeAll();
  reader.terminate();
  await clearDirectory(directory);
  figures.push({
    name: `open a box of ${OPEN_FRAMES.toLocaleString('en')} frames`,
    ours: openMs,
    unit: 'ms',
  });
  return figures;
}
