/**
 * Our OPFS box against IndexedDB in the same browser run, each case a median of `runs` rounds. IndexedDB is
 * given its best form for each case: a sequence of awaited puts is one readwrite transaction each (what a
 * box put's durability asks), a burst of puts one transaction for the burst; and both of its durabilities,
 * "strict" (flushed, as a box put is) and the browser's default ("relaxed" in Chromium).
 */
import { OpfsFileSystem } from '../../src/platform/fileSystem/web';
import { BoxStore } from '../../src/storage/box';
import { benchmarkRecord, type BenchFigure } from '../../bench/record';

const PUTS = 2000;
const BURST = 50;
const OPEN_FRAMES = 10_000;

type Durability = 'strict' | 'default';
/** Writes one burst of entries (a single entry when sequential) and resolves once it is durable. */
type WriteBurst = (entries: readonly (readonly [string, unknown])[]) => Promise<void>;

async function timePuts(write: WriteBurst, keyOf: (i: number) => string, burst: number): Promise<number> {
  const record = benchmarkRecord();
  const started = performance.now();
  for (let i = 0; i < PUTS; i += burst) {
    const entries: [string, unknown][] = [];
    for (let j = i; j < Math.min(PUTS, i + burst); j++) entries.push([keyOf(j), { ...record, n: j }]);
    await write(entries);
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

/** One readwrite transaction for the whole burst. */
function indexedDbBurst(db: IDBDatabase, durability: Durability): WriteBurst {
  return (entries) =>
    new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('kv', 'readwrite', { durability });
      const store = transaction.objectStore('kv');
      for (const [key, value] of entries) store.put(value, key);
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

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function boxRate(directory: string, keyOf: (i: number) => string, burst: number): Promise<number> {
  await clearDirectory(directory);
  const fs = new OpfsFileSystem(directory);
  const store = new BoxStore(fs);
  await store.initialise();
  const box = await store.openBox('bench_box');
  // A burst is what the app does when several stores save at once: puts issued together, all awaited.
  const rate = await timePuts(
    async (entries) => {
      await Promise.all(entries.map(([key, value]) => box.put(key, value)));
    },
    keyOf,
    burst,
  );
  await store.closeAll();
  fs.terminate();
  await clearDirectory(directory);
  return rate;
}

async function indexedDbRate(
  name: string,
  keyOf: (i: number) => string,
  burst: number,
  durability: Durability,
): Promise<number> {
  const db = await openIndexedDb(name);
  try {
    return await timePuts(indexedDbBurst(db, durability), keyOf, burst);
  } finally {
    db.close();
  }
}

/** Opening a box of 10,000 frames afresh, and reading the same entries back from IndexedDB. */
async function openTimes(): Promise<{ box: number; indexedDb: number }> {
  const directory = 'bench-open';
  await clearDirectory(directory);
  const writer = new OpfsFileSystem(directory);
  const writeStore = new BoxStore(writer);
  await writeStore.initialise();
  const box = await writeStore.openBox('open_box');
  const value = (n: number) => ({ n, text: 'ก'.repeat(20) });
  for (let i = 0; i < OPEN_FRAMES; i += 500) {
    await Promise.all(Array.from({ length: 500 }, (_, j) => box.put(`k${i + j}`, value(i + j))));
  }
  await writeStore.closeAll();
  writer.terminate();
  const reader = new OpfsFileSystem(directory);
  const readStore = new BoxStore(reader);
  await readStore.initialise();
  let started = performance.now();
  const opened = await readStore.openBox('open_box');
  const boxMs = performance.now() - started;
  if (opened.length !== OPEN_FRAMES)
    throw new Error(`Opened ${opened.length} keys, expected ${OPEN_FRAMES}.`);
  await readStore.closeAll();
  reader.terminate();
  await clearDirectory(directory);

  const db = await openIndexedDb('bench-open');
  for (let i = 0; i < OPEN_FRAMES; i += 500) {
    await indexedDbBurst(db, 'default')(Array.from({ length: 500 }, (_, j) => [`k${i + j}`, value(i + j)]));
  }
  db.close();
  // Like the box's open: a new connection, then every key and value read into memory.
  started = performance.now();
  const again = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open('bench-open', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const values = await new Promise<unknown[]>((resolve, reject) => {
    const transaction = again.transaction('kv', 'readonly');
    const store = transaction.objectStore('kv');
    store.getAllKeys();
    const all = store.getAll();
    transaction.oncomplete = () => resolve(all.result);
    transaction.onerror = () => reject(transaction.error);
  });
  const indexedDbMs = performance.now() - started;
  again.close();
  if (values.length !== OPEN_FRAMES) throw new Error(`IndexedDB read ${values.length} entries.`);
  return { box: boxMs, indexedDb: indexedDbMs };
}

export async function runStoreBenchmarks(runs = 5): Promise<BenchFigure[]> {
  const cases = [
    { name: 'one key, sequential', keyOf: () => 'progress', burst: 1 },
    { name: 'one key, bursts of 50', keyOf: () => 'progress', burst: BURST },
    { name: '2,000 keys, sequential', keyOf: (i: number) => `letter_${i}`, burst: 1 },
    { name: '2,000 keys, bursts of 50', keyOf: (i: number) => `letter_${i}`, burst: BURST },
  ];
  const figures: BenchFigure[] = [];
  for (const [index, { name, keyOf, burst }] of cases.entries()) {
    const ours: number[] = [];
    const strict: number[] = [];
    const relaxed: number[] = [];
    // Interleaved, so a busy spell of the machine falls on all three alike.
    for (let round = 0; round < runs; round++) {
      ours.push(await boxRate(`bench-${index}`, keyOf, burst));
      strict.push(await indexedDbRate(`bench-${index}`, keyOf, burst, 'strict'));
      relaxed.push(await indexedDbRate(`bench-${index}`, keyOf, burst, 'default'));
    }
    const label = `puts of a ~2 KB map, ${name}`;
    figures.push(
      {
        name: label,
        ours: median(ours),
        baseline: median(strict),
        baselineName: 'IndexedDB strict',
        unit: 'puts/s',
      },
      {
        name: label,
        ours: median(ours),
        baseline: median(relaxed),
        baselineName: 'IndexedDB default',
        unit: 'puts/s',
      },
    );
  }
  const opens: { box: number; indexedDb: number }[] = [];
  for (let round = 0; round < runs; round++) opens.push(await openTimes());
  figures.push({
    name: `open a box of ${OPEN_FRAMES.toLocaleString('en')} frames`,
    ours: median(opens.map((o) => o.box)),
    baseline: median(opens.map((o) => o.indexedDb)),
    baselineName: 'IndexedDB read of all',
    unit: 'ms',
  });
  return figures;
}
