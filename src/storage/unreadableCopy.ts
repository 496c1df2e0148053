import { log } from '../lib/log';
import type { Box, BoxValue } from './box';

export const unreadableKey = (key: string) => `${key}.unreadable`;

/**
 * Keeps a stored value that could not be read under key + ".unreadable" in the same box, so the first
 * save of a fresh record does not destroy what the learner had. Never throws: a failed copy is logged.
 */
export async function keepUnreadableCopy(
  box: Box,
  key: string,
  value: BoxValue,
  error: unknown,
): Promise<void> {
  log(`Unreadable "${key}" in ${box.name}, kept as "${unreadableKey(key)}": ${String(error)}`);
  try {
    await box.put(unreadableKey(key), value);
  } catch (copyError) {
    log(`Could not keep unreadable "${key}" in ${box.name}: ${String(copyError)}`);
  }
}
