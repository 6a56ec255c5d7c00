/*
 * Pins the answers of `FileUtil` about names, sizes, dates and renaming, mostly as tables of input
 * and expected result. The date cases pass a fixed `now`, and their server texts carry no zone, so
 * they hold only when the tests run at UTC+8. The renaming cases work on an in-memory platform
 * installed anew for each row.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { AnnexStyle, FileType, FileUtil } from './FileUtil';

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('names and kinds', () => {
  // A dot counts only if at least one character and no backslash follows it up to the end. So
  // "draft." has no suffix, and the dot in the folder "docs.old" is not taken for one.
  it.each([
    ['Report.PDF', '.pdf'],
    ['a.tar.gz', '.gz'],
    ['README', 'other'],
    ['draft.', 'other'],
    ['C:\\docs.old\\note', 'other'],
    ['照片.JPEG', '.jpeg'],
  ])('suffix of %s is %s', (name, suffix) => {
    expect(FileUtil.getFileSuffix(name)).toBe(suffix);
  });

  // The two answers differ for archives: the annex style files ".zip" and ".rar" under `file`,
  // while the type has no list for them and says `other`.
  it.each([
    ['pdf', FileType.file, AnnexStyle.other], // the annex style adds no dot
    ['.PDF', FileType.file, AnnexStyle.file],
    ['.dxf', FileType.file, AnnexStyle.file],
    ['.heic', FileType.other, AnnexStyle.other],
    ['.zip', FileType.other, AnnexStyle.file],
    ['.rar', FileType.other, AnnexStyle.file],
    ['.7z', FileType.other, AnnexStyle.other],
    ['.PNG', FileType.image, AnnexStyle.image],
    ['.m3u8', FileType.other, AnnexStyle.other],
    ['.mkv', FileType.video, AnnexStyle.video],
    ['.amr', FileType.audio, AnnexStyle.audio],
    ['', FileType.other, AnnexStyle.other],
  ])('%s is of type %s and annex style %s', (ext, type, style) => {
    expect(FileUtil.getFileType(ext)).toBe(type);
    expect(FileUtil.getAnnexStyle(ext)).toBe(style);
  });

  it.each([
    ['.7z', 'assets/form/file-zip.svg'],
    ['.PDG', 'assets/form/file-pdf.svg'],
    ['.exe', 'assets/form/file-all.svg'],
    ['.dxf', 'assets/form/file-all.svg'],
    ['.m3u8', 'assets/form/file-mp4.svg'],
    ['.pps', 'assets/form/file-pptx.svg'],
    ['folder', 'assets/form/file-folder.svg'],
    ['empty', 'assets/form/file-empty.svg'],
    ['other', 'assets/form/file-all.svg'],
  ])('icon of %s is %s', (ext, icon) => {
    expect(FileUtil.getImg(ext)).toBe(icon);
  });

  it('holds 48 icon keys', () => {
    // Table keys are unique: an extension listed under two icons would collapse into one entry and
    // lower the count.
    expect(Object.keys(FileUtil.fileConfig)).toHaveLength(48);
  });

  it.each([
    ['attachment/12/合同.pdf', '合同.pdf'],
    ['合同.pdf', '合同.pdf'],
  ])('file name of %s is %s', (path, name) => {
    expect(FileUtil.getFileName(path)).toBe(name);
  });
});

describe('sizes', () => {
  // Cutting keeps a text below the next unit: 1,048,575 bytes are 1023.999 KB and stay "1023.9
  // KB", where rounding would write "1024.0 KB". GB is the largest unit, so 5 × 2^40 bytes stay in
  // GB.
  it.each([
    [0, ''],
    [512, '512 B'],
    [0.5, '0.5 B'],
    [1023, '1023 B'],
    [1023.99, '1023.9 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [2047, '1.9 KB'],
    [2355.2, '2.3 KB'], // 2.3 × 10 is 22.999…: the text is cut, not the product
    [1_000_000, '976.5 KB'],
    [1_048_575, '1023.9 KB'],
    [1_048_576, '1.0 MB'],
    [33_554_432, '32.0 MB'],
    [1_073_741_823, '1023.9 MB'],
    [2 ** 30, '1.0 GB'],
    [5 * 2 ** 40, '5120.0 GB'],
  ])('%d bytes are written %j', (bytes, text) => {
    expect(FileUtil.getFileSizeStr(bytes)).toBe(text);
  });

  it.each([
    ['1.2 GB', true],
    ['40 MB', true],
    ['32.1 MB', true],
    ['32.1mb', true],
    ['32 MB', false],
    ['32.0 MB', false],
    ['900 KB', false],
    ['512 B', false],
    ['', false],
    [undefined, false],
    ['large MB', false],
  ])('%j is big: %s', (text, big) => {
    expect(FileUtil.isBigFile(text)).toBe(big);
  });

  it('agrees with its own size texts at the 32 MB threshold', () => {
    // Exactly 32 MB is written "32.0 MB", and 32 is not more than 32. The text is compared, not
    // the bytes, so the first size to count as big is the one written "32.1 MB".
    expect(FileUtil.isBigFile(FileUtil.getFileSizeStr(32 * 2 ** 20))).toBe(false);
    expect(FileUtil.isBigFile(FileUtil.getFileSizeStr(32.1 * 2 ** 20))).toBe(true);
  });
});

describe('relative times', () => {
  // Wednesday 8 May 2024, noon, in the test time zone.
  const wednesday = new Date('2024-05-08T12:00:00+08:00');

  // The year is checked first, then the week, and only then the day. Thursday the 9th lies ahead
  // but in the same week, so it gets its weekday name; Wednesday the 15th shares the weekday of
  // `now` but is seven days off, so it gets a date.
  it.each([
    ['', '刚刚'],
    ['2024-05-08 08:30:00', '08:30'],
    ['2024-05-08 23:59:59', '23:59'],
    ['2024-05-07 09:15:00', '昨天 09:15'],
    ['2024-05-06 00:00:00', '前天 00:00'],
    ['2024-05-09 10:00:00', '星期四 10:00'],
    ['2024-05-12 22:00:00', '星期日 22:00'],
    ['2024-05-05 18:00:00', '05-05 18:00'],
    ['2024-05-01 12:00:00', '05-01 12:00'],
    ['2024-05-15 12:00:00', '05-15 12:00'],
    ['2023-05-08 12:00:00', '2023-05-08 12:00'],
    ['不是时间', '不是时间'],
  ])('on a Wednesday %j is shown %j', (text, shown) => {
    expect(FileUtil.getShowTime(text, wednesday)).toBe(shown);
  });

  // On a Monday the Sunday before is yesterday, yet it shows a date, because the week check comes
  // before the one for yesterday.
  it.each([
    ['a Monday: the Saturday before is last week', '2024-05-06T09:00:00+08:00', '2024-05-04 10:00:00', '05-04 10:00'],
    ['a Monday: the Sunday before is last week', '2024-05-06T09:00:00+08:00', '2024-05-05 23:00:00', '05-05 23:00'],
    ['1 January: 31 December is another year', '2025-01-01T08:00:00+08:00', '2024-12-31 23:00:00', '2024-12-31 23:00'],
    ['a Sunday: the Friday of the week', '2024-05-12T20:00:00+08:00', '2024-05-10 07:05:00', '前天 07:05'],
  ])('on %s', (_name, now, text, shown) => {
    expect(FileUtil.getShowTime(text, new Date(now))).toBe(shown);
  });

  // The day text has no year or week check, so a day of 2023 appears without its year.
  it.each([
    ['', '刚刚'],
    ['2024-05-08 00:00:01', '今天'],
    ['2024-05-06 10:00:00', '05月06日 星期一'],
    ['2024-05-12', '05月12日 星期日'],
    ['2023-12-31 08:00:00', '12月31日 星期日'],
  ])('day text of %j is %j', (text, shown) => {
    expect(FileUtil.getShowDate(text, wednesday)).toBe(shown);
  });

  // Of the two moments the later must not have the smaller weekday number, Monday being 1 and
  // Sunday 7. Wednesday 3 after Sunday 7 therefore means a new week, though under three days lie
  // between them.
  it.each([
    ['below 1 ms', 0, false],
    ['the same weekday within a day', wednesday.getTime() - 3_600_000, true],
    ['the same weekday a week ago', wednesday.getTime() - 604_800_000, false],
    ['Monday of the week', new Date('2024-05-06T00:00:00+08:00').getTime(), true],
    ['Sunday of the week', new Date('2024-05-12T23:59:00+08:00').getTime(), true],
    ['Sunday before', new Date('2024-05-05T23:59:00+08:00').getTime(), false],
  ])('isWeek: %s', (_name, ms, inWeek) => {
    expect(FileUtil.isWeek(ms, wednesday)).toBe(inWeek);
  });
});

describe('renaming', () => {
  it.each([
    ['over an existing file, which it replaces', ['log/old.txt', 'log/new.txt'], 'new.txt', 'log/new.txt'],
    ['to its own name, which keeps it', ['log/old.txt'], 'old.txt', 'log/old.txt'],
  ])('renames %s', async (_name, existing, newName, target) => {
    const device = createMemoryPlatform();
    installPlatform(device);
    // Each file holds its own path as content, so reading the target later tells which file
    // survived.
    for (const path of existing) await device.files.write('documents', path, path);
    expect(await FileUtil.renameWithFileName('documents', 'log/old.txt', newName)).toBe(target);
    expect(await device.files.readText('documents', target)).toBe('log/old.txt');
    // `slice(4)` cuts off "log/"; the single entry shows that the old name is gone.
    expect((await device.files.list('documents', 'log')).map((e) => e.name)).toEqual([target.slice(4)]);
  });
});
