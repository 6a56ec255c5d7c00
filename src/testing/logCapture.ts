// Tests read what the logger printed by its message, as a caller wrote it.

const messageLine = /^│ (?:🐛|⛔) /;

/**
 * The text of one console call: for a framed log entry its message (the
 * message lines without frame and emblem, joined by "\n"), else the
 * arguments as printed.
 */
export function consoleMessage(args: readonly unknown[]): string {
  const text = args.map(String).join(' ').replace(/\x1b\[[0-9;]*m/g, '');
  if (!text.startsWith('┌')) return text;
  return text
    .split('\n')
    .filter((line) => messageLine.test(line))
    .map((line) => line.replace(messageLine, ''))
    .join('\n');
}
