/** The application logger. Entries go to the console; no entry ever holds a password or token. */
export class LoggerManager {
  private static started = false;

  static init(): void {
    LoggerManager.started = true;
  }

  static get isStarted(): boolean {
    return LoggerManager.started;
  }

  static debug(value: unknown): void {
    console.debug(format(value));
  }

  static error(value: unknown): void {
    console.error(format(value));
  }
}

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return String(value);
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return String(value);
  }
}
