/**
 * Inspects and edits box files on disk. `put` and `salvage` open boxes exactly as the app does (a
 * damaged file is recovered on open); `dump` reads without changing any file and reports damage.
 *
 *   npm run box -- dump DIR BOX
 *   npm run box -- put DIR BOX KEY JSON [KEY JSON ...]
 *   npm run box -- salvage DIR BOX [--apply]
 *   npm run box -- export DIR FILE
 *   npm run box -- import DIR FILE
 *
 * Any refusal prints one line "box: …" on standard error and exits with 1, leaving the directory as it was.
 */
import { setLogOutput } from '../src/lib/log';
import { runBackupCommand } from './box/backupCommands';
import { runBoxCommand } from './box/command';

// Standard output carries only the dump; the store's own messages go to standard error.
setLogOutput((line) => console.error(line));
const args = process.argv.slice(2);
const print = (line: string) => console.log(line);
runBackupCommand(args, print)
  .then(async (handled) => {
    if (!handled) await runBoxCommand(args, print);
  })
  .catch((error: unknown) => {
    console.error(`box: ${(error as Error).message}`);
    process.exit(1);
  });
