import { decimal } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';

export const MathUtil = {
  /** A number from a number or from the text of one (whole or decimal); undefined for anything else. */
  toNum(value: unknown): number | undefined {
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number') return value;
    const error = typeof value === 'string' ? (decimal.test(value) ? undefined : 'Invalid number') : `not a number but a ${typeof value}`;
    if (error === undefined) return Number(value);
    LoggerManager.debug('toNum error: ' + String(value) + ' - ' + error);
    return undefined;
  },
};
