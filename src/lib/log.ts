/**
 * The one place debug lines go. Lines reach the console and any listeners, so tests can capture exactly
 * what a service printed.
 */
export type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();
let consoleEnabled = true;
let output: LogListener = (line) => console.log(line);

export function log(line: string): void {
  if (consoleEnabled) output(line);
  for (const listener of listeners) listener(line);
}

/** Sends debug lines somewhere other than the console's standard output (a command line tool's stderr). */
export function setLogOutput(write: LogListener): void {
  output = write;
}

/** Collects every line logged until the returned function is called; the console stays quiet meanwhile. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const listener: LogListener = (line) => lines.push(line);
  const wasEnabled = consoleEnabled;
  consoleEnabled = false;
  listeners.add(listener);
  return {
    lines,
    stop: () => {
      listeners.delete(listener);
      consoleEnabled = wasEnabled;
    },
  };
}
