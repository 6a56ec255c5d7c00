/*
 * Checks how a FileModel built from a few fields writes itself out as JSON and as text.
 */
import { describe, expect, it } from 'vitest';
import { FileModel } from './FileModel';

describe('FileModel', () => {
  it('writes the eight keys in order, absent ones as null', () => {
    const json = new FileModel({ fileName: 'a.pdf', fileSize: 0, viewCount: 3, fileId: 'f1' }).toJson();
    expect(Object.keys(json)).toEqual(['fileId', 'fileName', 'fileType', 'filePath', 'fileSize', 'fileSizeStr', 'viewCount', 'uploadTime']);
    // A size of 0 must stay 0, while an absent field such as `fileType` turns into null.
    expect(json).toMatchObject({ fileId: 'f1', fileName: 'a.pdf', fileType: null, fileSize: 0, viewCount: 3, uploadTime: null });
  });

  it.each([
    [{ filePath: 'attachment/f1/a.pdf', fileName: 'a.pdf' }, 'FileModel{filePath:attachment/f1/a.pdf}'],
    [{ fileName: 'a.pdf' }, 'FileModel{filePath:null}'],
  ])('text form of %o', (fields, text) => {
    expect(String(new FileModel(fields))).toBe(text);
  });
});
