import { platform } from '../platform/platform';
import { BoxStore } from './box';

let boxes: BoxStore | undefined;

/** The app's one box store, on the installed platform's file system. */
export function appBoxes(): BoxStore {
  boxes ??= new BoxStore(platform().fileSystem);
  return boxes;
}

/** Closes and forgets the store, so the next use builds one on the platform installed then (tests). */
export async function resetAppBoxes(): Promise<void> {
  const closing = boxes?.closeAll();
  boxes = undefined;
  await closing;
}
