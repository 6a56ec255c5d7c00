import dayjs, { type Dayjs } from 'dayjs';
import { LoggerManager } from '../../logger/LoggerManager';
import { platform, type FileRoot } from '../../platform';

/** What a file is, for the preview and attachment code. `none`: no file at all. */
export enum FileType {
  file = 'file',
  image = 'image',
  video = 'video',
  audio = 'audio',
  other = 'other',
  none = 'none',
}

/** Kind of an attachment-picker tile; `plus` is the upload tile. */
export enum AnnexStyle {
  image = 'image',
  video = 'video',
  audio = 'audio',
  file = 'file',
  other = 'other',
  plus = 'plus',
}

const fileTypes = ['.pptx', '.ppt', '.doc', '.docx', '.txt', '.xls', '.xlsx', '.pot', '.pps', '.pdf', '.pdg', '.dxf'] as const;
const imageTypes = ['.jpg', '.jpeg', '.gif', '.bmp', '.png', '.tif', '.pcs', '.pcx', '.wmf'] as const;
const videoTypes = ['.mp4', '.wmv', '.mov', '.rmvb', '.mkv', '.rm', '.avi', '.3gp', '.flv'] as const;
const audioTypes = ['.mp3', '.wav', '.wma', '.m4a', '.aac', '.amr'] as const;
const zipTypes = ['.zip'] as const;
const rarTypes = ['.rar'] as const;

const allIcon = 'assets/form/file-all.svg';

// The icon table is its own list: ".7z" and ".m3u8" have icons but no kind, ".dxf" a kind but the generic icon.
const iconKeys: Record<string, readonly string[]> = {
  'assets/form/file-txt.svg': ['.txt'],
  'assets/form/file-xls.svg': ['.xls', '.xlsx'],
  'assets/form/file-doc.svg': ['.doc', '.docx'],
  'assets/form/file-pptx.svg': ['.ppt', '.pptx', '.pot', '.pps'],
  'assets/form/file-jpg.svg': ['.bmp', '.jpg', '.jpeg', '.gif', '.png', '.tif', '.pcs', '.pcx', '.wmf'],
  'assets/form/file-mp3.svg': ['.wav', '.mp3', '.wma', '.m4a', '.aac', '.amr'],
  'assets/form/file-mp4.svg': ['.mov', '.wmv', '.rmvb', '.mkv', '.rm', '.avi', '.mp4', '.m3u8', '.3gp', '.flv'],
  'assets/form/file-rar.svg': ['.rar'],
  'assets/form/file-zip.svg': ['.zip', '.7z'],
  'assets/form/file-pdf.svg': ['.pdf', '.pdg'],
  [allIcon]: ['.htm', '.html', '.psd', '.dwg', '.dxf', 'other', ''],
  'assets/form/file-folder.svg': ['folder'],
  'assets/form/file-empty.svg': ['empty'],
};

const fileConfig: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(iconKeys).flatMap(([icon, keys]) => keys.map((key) => [key, icon]))),
);

const KB = 1024;
const MB = 1024 * 1024;
const GB = 1024 * 1024 * 1024;
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;
const weekdayNames = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** The decimal text of a number cut (not rounded) after its first digit behind the point. */
function cutToOneDecimal(value: number): string {
  let text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  if (/e/i.test(text)) text = value.toFixed(20);
  return text.slice(0, text.indexOf('.') + 2);
}

/** Monday 1 … Sunday 7. */
function weekday(d: Dayjs): number {
  return d.day() === 0 ? 7 : d.day();
}

function weekdayName(d: Dayjs): string {
  return weekdayNames[weekday(d) - 1];
}

/** Answers about files by their names, sizes and times. The date texts take `now` so tests can fix the clock. */
export const FileUtil = {
  fileTypes,
  imageTypes,
  videoTypes,
  audioTypes,
  zipTypes,
  rarTypes,
  fileConfig,

  /** ".pdf" for "Report.PDF"; "other" for a name without a usable extension. */
  getFileSuffix(name: string): string {
    const suffix = /\.[^\\]+$/.test(name) ? `.${name.split('.').pop()}` : 'other';
    LoggerManager.debug(`getFileSuffix --> ${suffix}`);
    return suffix.toLowerCase();
  },

  getFileType(extension: string): FileType {
    const ext = (extension.startsWith('.') ? extension : `.${extension}`).toLowerCase();
    const has = (list: readonly string[]) => list.includes(ext);
    if (has(fileTypes)) return FileType.file;
    if (has(imageTypes)) return FileType.image;
    if (has(videoTypes)) return FileType.video;
    if (has(audioTypes)) return FileType.audio;
    return FileType.other;
  },

  getAnnexStyle(extension: string): AnnexStyle {
    const ext = extension.toLowerCase();
    const has = (list: readonly string[]) => list.includes(ext);
    if (has(fileTypes) || has(rarTypes) || has(zipTypes)) return AnnexStyle.file;
    if (has(imageTypes)) return AnnexStyle.image;
    if (has(audioTypes)) return AnnexStyle.audio;
    if (has(videoTypes)) return AnnexStyle.video;
    return AnnexStyle.other;
  },

  /** Icon asset of an extension (or "folder", "empty"). */
  getImg(extension: string): string {
    return fileConfig[extension.toLowerCase()] ?? allIcon;
  },

  getFileName(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  },

  /** "" for 0, then B, KB, MB or GB with one decimal cut, not rounded. */
  getFileSizeStr(size: number): string {
    if (size === 0) return '';
    if (size < KB) return `${Number.isInteger(size) ? String(size) : cutToOneDecimal(size)} B`;
    if (size < MB) return `${cutToOneDecimal(size / KB)} KB`;
    if (size < GB) return `${cutToOneDecimal(size / MB)} MB`;
    return `${cutToOneDecimal(size / GB)} GB`;
  },

  /** Gigabytes, or more than 32 MB, as `getFileSizeStr` writes them; an unreadable MB text is not big. */
  isBigFile(sizeText?: string | null): boolean {
    if (!sizeText) return false;
    const text = sizeText.toUpperCase();
    if (text.includes('GB')) return true;
    if (!text.includes('MB')) return false;
    const number = text.replace(/\s/g, '').replaceAll('MB', '');
    return number !== '' && Number(number) > 32;
  },

  /** Whether the moment lies in the week of `now`, weeks running Monday to Sunday. */
  isWeek(ms: number, now: Date = new Date()): boolean {
    if (ms < 1) return false;
    const [later, earlier] = ms >= now.getTime() ? [dayjs(ms), dayjs(now)] : [dayjs(now), dayjs(ms)];
    const apart = later.valueOf() - earlier.valueOf();
    if (weekday(later) === weekday(earlier)) return apart <= DAY_MS;
    if (weekday(later) < weekday(earlier)) return false;
    return apart <= WEEK_MS;
  },

  /** Relative time of a server date-time for lists; a text that is not a date-time comes back unchanged. */
  getShowTime(text: string, now: Date = new Date()): string {
    if (text === '') return '刚刚';
    const moment = dayjs(text);
    if (!moment.isValid()) return text;
    const today = dayjs(now);
    if (moment.year() !== today.year()) return moment.format('YYYY-MM-DD HH:mm');
    if (!FileUtil.isWeek(moment.valueOf(), now)) return moment.format('MM-DD HH:mm');
    const time = moment.format('HH:mm');
    if (moment.isSame(today, 'day')) return time;
    if (moment.isSame(today.subtract(1, 'day'), 'day')) return `昨天 ${time}`;
    if (moment.isSame(today.subtract(2, 'day'), 'day')) return `前天 ${time}`;
    return `${weekdayName(moment)} ${time}`;
  },

  /** Day text of section headers; a text that is not a date comes back unchanged. */
  getShowDate(text: string, now: Date = new Date()): string {
    if (text === '') return '刚刚';
    const moment = dayjs(text);
    if (!moment.isValid()) return text;
    if (moment.isSame(dayjs(now), 'day')) return '今天';
    return `${moment.format('MM月DD日')} ${weekdayName(moment)}`;
  },

  /** Gives the file a new name in its folder, replacing a file of that name; answers the new path. */
  async renameWithFileName(root: FileRoot, path: string, newName: string): Promise<string> {
    const target = path.slice(0, path.lastIndexOf('/') + 1) + newName;
    // The move replaces the target; the same name must not delete the file itself.
    if (target !== path) await platform().files.move(root, path, target);
    return target;
  },
};
