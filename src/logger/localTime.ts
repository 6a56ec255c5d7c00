// The logger's two date forms, written here so that start-up, which logs, does not load the date library.

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of `date` as "yyyyMMdd", the name of its log file. */
export function dayName(date: Date): string {
  return `${date.getFullYear()}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** "yyyyMMdd" as that day's local midnight; anything else is no date. */
export function parseDay(text: string): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The local time of `date` as "yyyy-MM-dd HH:mm:ss.SSS". */
export function timeText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
