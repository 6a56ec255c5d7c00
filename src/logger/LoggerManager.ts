import { platform } from '../platform';
import { LocalFileOutput } from './LocalFileOutput';
import { parseDay, timeText } from './localTime';
import { callerFrames, colouredLines, renderEntry, type LogEntry, type LogLevel, type LogOutput } from './logPrinter';

/** The log folder under the documents root; the personal centre lists its files. */
export const logDirectory = 'log';

/** Files of today and of the seven days before are kept. */
const keptDays = 7;
const dayMs = 86_400_000;

class ConsoleOutput implements LogOutput {
  output(entry: LogEntry): void {
    const text = colouredLines(entry.level, entry.lines).join('\n');
    if (entry.level === 'error') console.error(text);
    else console.debug(text);
  }
}

/** Entries of every level pass to each output in turn. */
class Logger {
  constructor(readonly outputs: LogOutput[]) {}

  log(entry: LogEntry): void {
    for (const output of this.outputs) output.output(entry);
  }
}

const consoleOnly = new Logger([new ConsoleOutput()]);

/**
 * The application logger: framed entries to the console and to one file a
 * day. Callers never hand it a password or a token.
 */
export class LoggerManager {
  private static logger?: Logger;
  private static file?: LocalFileOutput;

  /** Starts the file output and, without waiting for it, the deletion of old files once `retentionAfter` has resolved. */
  static init(retentionAfter: Promise<unknown> = Promise.resolve()): void {
    if (LoggerManager.logger) return;
    LoggerManager.initLogger();
    void retentionAfter.then(() => LoggerManager.deleteLogsOfBefore7Day());
  }

  static initLogger(): void {
    const file = new LocalFileOutput(() => LoggerManager.createDirectory());
    void file.init();
    LoggerManager.file = file;
    LoggerManager.logger = new Logger([file, new ConsoleOutput()]);
  }

  /** Writes the entries still waiting for the file; the app awaits it before it reloads or closes itself. */
  static flush(): Promise<void> {
    return LoggerManager.file?.flush() ?? Promise.resolve();
  }

  static debug(value: unknown): void {
    LoggerManager.write('debug', value, LoggerManager.debug);
  }

  static error(value: unknown): void {
    LoggerManager.write('error', value, LoggerManager.error);
  }

  /** Makes sure the log folder exists; its path is answered even when that failed. */
  static async createDirectory(): Promise<string> {
    try {
      await platform().files.mkdir('documents', logDirectory);
    } catch {
      console.log('createDirectory error');
    }
    return logDirectory;
  }

  /** Deletes the log files dated more than seven whole days back; other files stay. */
  static async deleteLogsOfBefore7Day(): Promise<void> {
    const folder = await LoggerManager.createDirectory();
    const files = platform().files;
    try {
      for (const entry of await files.list('documents', folder)) {
        if (entry.kind !== 'file') continue;
        const logDate = parseDay(entry.name.replace(/\.text$/, ''));
        if (!logDate) continue;
        const now = new Date();
        const days = Math.trunc((now.getTime() - logDate.getTime()) / dayMs);
        LoggerManager.debug(`deleteLogsOfBefore7Day logDate:${timeText(logDate)}, currentDate:${timeText(now)}, difference:${days}`);
        if (days > keptDays) await files.remove('documents', `${folder}/${entry.name}`);
      }
    } catch (e) {
      // The files not visited yet stay until the next start.
      LoggerManager.debug('deleteLogsOfBefore7Day error --> ' + String(e));
    }
  }

  private static write(level: LogLevel, value: unknown, boundary: (value: unknown) => void): void {
    // Before start-up has built the logger, entries reach the console only.
    (LoggerManager.logger ?? consoleOnly).log({ level, lines: renderEntry(level, value, callerFrames(boundary)) });
  }
}
