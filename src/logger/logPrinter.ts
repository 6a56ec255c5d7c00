// The framed layout of one log entry, the same for the console and the file.

export type LogLevel = 'debug' | 'error';

/** One rendered entry: its level and every line of its frame. */
export interface LogEntry {
  level: LogLevel;
  lines: string[];
}

export interface LogOutput {
  output(entry: LogEntry): void;
}

const width = 119;
export const topBorder = '┌' + '─'.repeat(width);
export const divider = '├' + '┄'.repeat(width);
export const bottomBorder = '└' + '─'.repeat(width);

const emblems: Record<LogLevel, string> = { debug: '🐛', error: '⛔' };

/** 256-colour palette codes of the console; a level without one prints plain. */
const colours: Partial<Record<LogLevel, number>> = { error: 196 };

/** The lines of an entry: border, the caller's frames, the message lines, border. */
export function renderEntry(level: LogLevel, message: unknown, frames: string[]): string[] {
  const lines = [topBorder];
  if (frames.length > 0) {
    frames.forEach((frame, i) => lines.push(`│ #${i}   ${frame}`));
    lines.push(divider);
  }
  for (const line of messageText(message).split('\n')) lines.push(`│ ${emblems[level]} ${line}`);
  lines.push(bottomBorder);
  return lines;
}

/** Terminal colours are for the console only; a file never gets them. */
export function colouredLines(level: LogLevel, lines: string[]): string[] {
  const colour = colours[level];
  return colour === undefined ? lines : lines.map((line) => `\x1b[38;5;${colour}m${line}\x1b[0m`);
}

/** A collection is shown as indented JSON, anything else by its text form. */
export function messageText(message: unknown): string {
  if (!isCollection(message)) return String(message);
  try {
    return JSON.stringify(message, jsonValue, 2);
  } catch {
    // A collection that holds itself.
    return String(message);
  }
}

function isCollection(value: unknown): boolean {
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return true;
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Values JSON cannot hold are written by their text form; records by their JSON form. */
function jsonValue(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (value instanceof Set) return [...value];
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value !== 'object') return String(value);
  if (isCollection(value)) return value;
  const toJson = (value as { toJson?: unknown }).toJson;
  return typeof toJson === 'function' ? (toJson as () => unknown).call(value) : String(value);
}

type StackCapture = (target: object, boundary?: (...args: never[]) => unknown) => void;

/**
 * The two innermost frames of the call stack outside `boundary` (the public
 * logging call). Where the engine cannot cut the stack at a function, no
 * frame is shown rather than a frame of the logger itself.
 */
export function callerFrames(boundary: (...args: never[]) => unknown): string[] {
  const capture = (Error as unknown as { captureStackTrace?: StackCapture }).captureStackTrace;
  if (typeof capture !== 'function') return [];
  const holder: { stack?: string } = {};
  capture(holder, boundary);
  return (holder.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .slice(0, 2)
    .map((line) => line.trim().slice('at '.length));
}
