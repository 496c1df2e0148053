/**
 * Inspects and edits box files on disk, opening them exactly as the app does (a damaged file is
 * recovered and truncated on open).
 *
 *   npm run box -- dump DIR BOX
 *   npm run box -- put DIR BOX KEY JSON [KEY JSON ...]
 *   npm run box -- salvage DIR BOX [--apply]
 *
 * Any refusal prints one line "box: …" on standard error and exits with 1, leaving the directory as it was.
 */
import { setLogOutput } from '../src/lib/log';
import { runBoxCommand } from './box/command';

// Standard output carries only the dump; the store's own messages go to standard error.
setLogOutput((line) => console.error(line));
runBoxCommand(process.argv.slice(2), (line) => console.log(line)).catch((error: unknown) => {
  console.error(`box: ${(error as Error).message}`);
  process.exit(1);
});
