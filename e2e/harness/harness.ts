/**
 * Drives the real box store on the real OPFS worker from browser tests and benchmarks. Values cross
 * page.evaluate as JSON, with reals written as { "$real": n }.
 */
import { OpfsFileSystem } from '../../src/platform/fileSystem/web';
import { BoxReal, BoxStore, type Box, type BoxValue } from '../../src/storage/box';
import { runRecognitionBenchmarks } from './recognitionBenchmarks';
import { runStoreBenchmarks } from './storeBenchmarks';

/**
 * One store per directory for the life of the page, so successive harness calls share it.
 * Reloading the page empties the map, and the next call starts a new store on the files already
 * there.
 */
const stores = new Map<string, BoxStore>();

async function storeFor(directory: string): Promise<BoxStore> {
  let store = stores.get(directory);
  if (!store) {
    // Directories named "nomove-…" act as an engine without FileSystemFileHandle.move().
    store = new BoxStore(new OpfsFileSystem(directory, { withoutMove: directory.startsWith('nomove-') }));
    stores.set(directory, store);
    await store.initialise();
  }
  return store;
}

/**
 * Works through arrays and objects recursively, so { a: [{ "$real": 2 }] } becomes { a:
 * [BoxReal(2)] }. An object with a numeric $real is replaced whole, and its other keys are
 * dropped.
 */
function fromJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJson);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.$real === 'number') return new BoxReal(record.$real);
    return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fromJson(v)]));
  }
  return value;
}

/**
 * The way back: a Map holding 1 → BoxReal(2) becomes { "1": { "$real": 2 } }. Keys turn into
 * strings, so the keys 1 and "1" would merge into one entry.
 */
function toJson(value: BoxValue | undefined): unknown {
  if (value instanceof BoxReal) return { $real: value.value };
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), toJson(v)]));
  if (Array.isArray(value)) return value.map(toJson);
  return value;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: string; message: string };

/**
 * Turns a rejection into plain data, so a test can compare the error's name and message after they
 * cross page.evaluate.
 */
async function attempt<T>(work: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    const { name, message } = error as Error;
    return { ok: false, error: name, message };
  }
}

const open = async (directory: string, box: string): Promise<Box> => (await storeFor(directory)).openBox(box);

/**
 * Calls name the directory and box each time because a Box object cannot cross page.evaluate; the
 * box is looked up again through its store.
 */
const harness = {
  open: (directory: string, box: string) => attempt(async () => (await open(directory, box)).keys()),
  put: (directory: string, box: string, key: string, value: unknown) =>
    attempt(async () => (await open(directory, box)).put(key, fromJson(value))),
  get: (directory: string, box: string, key: string) =>
    attempt(async () => toJson((await open(directory, box)).get(key))),
  close: (directory: string, box: string) => attempt(async () => (await open(directory, box)).close()),
  /** Waits for the box's writes and any compaction they started. */
  idle: (directory: string, box: string) => attempt(async () => (await open(directory, box)).idle()),
  /** The names in the directory, sorted. */
  list: (directory: string) =>
    attempt(async () => {
      const root = await navigator.storage.getDirectory();
      // Creates the directory when it is absent, so listing one that was never used gives an empty
      // array.
      const dir = await root.getDirectoryHandle(directory, { create: true });
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    }),
  /** Writes straight into the directory, bypassing the store, as damage from outside would. */
  writeRaw: (directory: string, name: string, bytes: readonly number[]) =>
    attempt(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(directory, { create: true });
      // A writable starts from an empty file and takes effect on close, so the bytes replace the
      // former content entirely.
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }),
  readRaw: (directory: string, name: string) =>
    attempt(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle(directory, { create: true });
      // Without the create option a missing file rejects, which the caller receives as ok: false.
      const file = await (await dir.getFileHandle(name)).getFile();
      // A plain array of numbers survives the trip as JSON, and writeRaw accepts the same form.
      return [...new Uint8Array(await file.arrayBuffer())];
    }),
  bench: runStoreBenchmarks,
  benchRecognition: runRecognitionBenchmarks,
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

// Set before the status reads ready, so whoever waits for that text can call the harness straight
// away.
window.boxHarness = harness;
document.getElementById('status')!.textContent = 'ready';
