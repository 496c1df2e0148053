import { execFileSync } from 'node:child_process';

/**
 * Where the browser tests' servers listen: the production build, the store harness pages, and the
 * build with demo adverts.
 * Ports are picked free for each run (never a fixed port a stray server may hold), then passed to
 * Playwright's workers through the environment so every process of the run agrees on them.
 */
function runPort(name: string): number {
  const given = process.env[name];
  if (given) return Number(given);
  const port = freePort();
  process.env[name] = String(port);
  return port;
}

/** A loopback port nobody holds now, asked of the system by a short-lived process of its own. */
export function freePort(): number {
  const probe =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

export const APP_PORT = runPort('NORVANE_APP_PORT');
export const HARNESS_PORT = runPort('NORVANE_HARNESS_PORT');
export const DEMO_PORT = runPort('NORVANE_DEMO_PORT');
export const harnessUrl = `http://127.0.0.1:${HARNESS_PORT}/`;
/** The same app built with the demo advertising service. */
export const demoUrl = `http://127.0.0.1:${DEMO_PORT}/`;
