import { NodeFileSystem } from '../../src/platform/fileSystem/node';
import { BoxStore, type BoxInput } from '../../src/storage/box';
import { formatBoxJson, parseBoxJson } from './json';

const USAGE = 'usage: npm run box -- dump DIR BOX | put DIR BOX KEY JSON [KEY JSON ...]';

export async function runBoxCommand(args: readonly string[], print: (line: string) => void): Promise<void> {
  const [command, directory, boxName, ...rest] = args;
  if (!directory || !boxName || (command !== 'dump' && command !== 'put')) throw new Error(USAGE);
  let puts: [string, BoxInput][] = [];
  if (command === 'put') {
    if (rest.length === 0 || rest.length % 2 !== 0) throw new Error(USAGE);
    // Every value is checked before the box is touched.
    puts = [];
    for (let i = 0; i < rest.length; i += 2) {
      const key = rest[i]!;
      try {
        puts.push([key, parseBoxJson(rest[i + 1]!)]);
      } catch (error) {
        throw new Error(`The value for "${key}" is not JSON: ${(error as Error).message}`, { cause: error });
      }
    }
  }
  const store = new BoxStore(new NodeFileSystem(directory));
  await store.initialise();
  const box = await store.openBox(boxName);
  try {
    if (command === 'dump') {
      const entries = box
        .keys()
        .map((key) => `${JSON.stringify(String(key))}:${formatBoxJson(box.get(key))}`);
      print(`{${entries.join(',')}}`);
    } else {
      for (const [key, value] of puts) await box.put(key, value);
    }
  } finally {
    await store.closeAll();
  }
}
