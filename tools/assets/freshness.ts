import { stat } from 'node:fs/promises';

async function mtimeOrUndefined(path: string): Promise<number | undefined> {
  try {
    return (await stat(path)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** True when every output exists and is newer than every source (a missing source counts as new). */
export async function upToDate(sources: readonly string[], outputs: readonly string[]): Promise<boolean> {
  const sourceTimes = await Promise.all(sources.map(mtimeOrUndefined));
  const newestSource = Math.max(...sourceTimes.map((time) => time ?? Infinity));
  const outputTimes = await Promise.all(outputs.map(mtimeOrUndefined));
  return outputTimes.every((time) => time !== undefined && time > newestSource);
}
