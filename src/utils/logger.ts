/**
 * The app's diagnostic lines. `debug` lines name the operation that ran
 * ("MenuModel called in DatabaseService") and are switched off in the product
 * build; `info` and `error` always go out. Never pass a password, a token or an
 * address that carries one.
 */
export type LogLevel = 'debug' | 'info' | 'error';

/** Where the lines go; the console unless a test installs its own. */
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let sink: LogSink = consoleSink;
let debugEnabled = true;

/** Switches the debug lines on or off (the entry point turns them off in production). */
export function setDebugLogging(enabled: boolean): void {
  debugEnabled = enabled;
}

/** Sends every line to `next`; without an argument, back to the console. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export const logger = {
  debug(line: string): void {
    if (debugEnabled) sink('debug', line);
  },
  info(line: string): void {
    sink('info', line);
  },
  /** An error line; the error's name and message follow the line when given. */
  error(line: string, error?: unknown): void {
    sink('error', error === undefined ? line : `${line}: ${describe(error)}`);
  },
};
