// A stored file as the file service answers it, for every route that hands one back.
import { extname } from 'node:path';
import type { StoredFile } from '../state.ts';

const UNITS: [string, number][] = [
  ['GB', 1024 ** 3],
  ['MB', 1024 ** 2],
  ['KB', 1024],
];

/** "1.2 MB": one decimal, cut rather than rounded; "" for an empty file. */
function sizeText(bytes: number): string {
  if (bytes === 0) return '';
  for (const [unit, size] of UNITS) {
    if (bytes >= size) return `${(Math.trunc((bytes / size) * 10) / 10).toFixed(1)} ${unit}`;
  }
  return `${bytes} B`;
}

export function fileRecord(file: StoredFile) {
  return {
    id: file.id,
    fileName: file.fileName,
    fileSize: sizeText(file.fileSize),
    extension: extname(file.fileName),
    fileSuffix: extname(file.fileName).slice(1).toLowerCase(),
    contentType: file.contentType,
    groupId: file.groupId,
    uploadTime: file.uploadTime,
    createUserId: file.ownerId,
  };
}
