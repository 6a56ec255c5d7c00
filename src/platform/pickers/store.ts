import { v4 as uuidv4 } from 'uuid';
import { safeFileName } from '../safeFileName';
import type { FileStore } from '../types';
import type { PickedFile } from './types';

/**
 * Copies picked files into the documents folder, each in a folder of its own
 * so that two files of one name never meet, under a name that stays inside it.
 */
export async function storePicked(files: FileStore, picked: { name: string; data: Uint8Array | string | Blob }[]): Promise<PickedFile[]> {
  const stored: PickedFile[] = [];
  for (const { name, data } of picked) {
    const path = `picked/${uuidv4()}/${safeFileName(name)}`;
    await files.write('documents', path, data);
    stored.push({ name, path });
  }
  return stored;
}
