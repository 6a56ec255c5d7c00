import dayjs from 'dayjs';

/** "yyyy-MM-dd HH:mm~HH:mm" of a booking's start and end; empty unless both are there. */
export function reserveTimeText(start: string | undefined, end: string | undefined): string {
  if (!start || !end) return '';
  return dayjs(start).format('YYYY-MM-DD HH:mm') + '~' + dayjs(end).format('HH:mm');
}
