/*
 * Checks how a banner record is read from JSON and written back: the full key list, nulls for
 * absent keys, and the refusal of values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './BannerModel';

describe('BannerModel', () => {
  it('writes every key of the listing in order, absent ones as null', () => {
    const banner = BannerModel.fromJson({ id: 'b1', fileId: 'b1', fileName: 'banner-1.png', fileSize: '3554', version: 1, downloads: 0 });
    // Comparing arrays makes the key order part of the check; fileSize and id come last because
    // the banner's key table adds them after the shared file entry keys.
    expect(Object.keys(banner.toJson())).toEqual([
      'fileId', 'fileName', 'targetTable', 'targetId', 'targetField', 'fileState', 'filePath', 'lockState', 'lockUpSign', 'lockDate',
      'uploadTime', 'uploadUser', 'uploadUserName', 'extension', 'fileType', 'groupId', 'version', 'remark', 'createTime', 'updateTime',
      'downloads', 'isCompressStorage', 'extendedFields1', 'extendedFields2', 'extendedFields3', 'fileSize', 'id',
    ]);
    expect(banner.toJson()).toMatchObject({ fileSize: '3554', version: 1, remark: null });
    expect(String(banner)).toBe('BannerModel{fileName:banner-1.png, fileId:b1}');
  });

  it.each([
    ['a size as a number', { fileSize: 3554 }],
    ['a version as a text', { version: '1' }],
  ])('fails on %s', (_name, wrong) => {
    expect(() => BannerModel.fromJson({ id: 'b1', ...wrong })).toThrow(TypeError);
  });
});
