type Level = 'debug' | 'info' | 'error';

// Release builds drop every event before formatting: logging there costs nothing and prints nothing.
const enabled = !import.meta.env.PROD;

function emit(level: Level, message: string): void {
  if (!enabled) return;
  const line = `${new Date().toISOString()} [${level}] ${message}`;
  if (level === 'error') {
    console.error(line, '\n', new Error('stack at log call').stack ?? '');
  } else if (level === 'info') {
    console.info(line);
  } else {
    console.debug(line);
  }
}

export const LoggerHelper = {
  debug(message: string): void {
    emit('debug', message);
  },
  info(message: string): void {
    emit('info', message);
  },
  /** Adds the stack of the call, so a swallowed failure still shows where it was seen. */
  error(message: string): void {
    emit('error', message);
  },
};

/** Prints in every build: the few failures that must stay visible in release builds go here. */
export function consolePrint(message: string): void {
  console.log(message);
}
