import { LoggerManager } from '../../logger/LoggerManager';

/** The library's own error output, on while the options say so. */
export class Logs {
  static enabled = true;

  static error(message: string): void {
    if (Logs.enabled) LoggerManager.error('error:' + message);
  }
}
