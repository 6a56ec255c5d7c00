import type { FileStore } from '../types';
import { storePicked } from './store';
import type { MediaPicker, PickedFile } from './types';

export type PickKind = 'photo' | 'pictures' | 'video' | 'media' | 'documents';

/** The pickers of unit tests: the test hands in what the user picks. */
export class MemoryMediaPicker implements MediaPicker {
  /** What the next pickings choose, in order; a picking past them is cancelled. */
  readonly answers: { name: string; data: Uint8Array | string }[][] = [];
  /** Every picking, in order. */
  readonly calls: { kind: PickKind; multiple: boolean }[] = [];
  /** Makes the next picking fail, as a broken device would. */
  failure?: Error;

  constructor(private readonly files: FileStore) {}

  takePhoto(): Promise<PickedFile[]> {
    return this.pick('photo', false);
  }

  pickPictures(multiple: boolean): Promise<PickedFile[]> {
    return this.pick('pictures', multiple);
  }

  pickVideo(): Promise<PickedFile[]> {
    return this.pick('video', false);
  }

  pickMedia(): Promise<PickedFile[]> {
    return this.pick('media', true);
  }

  pickDocuments(): Promise<PickedFile[]> {
    return this.pick('documents', true);
  }

  private async pick(kind: PickKind, multiple: boolean): Promise<PickedFile[]> {
    this.calls.push({ kind, multiple });
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    return storePicked(this.files, this.answers.shift() ?? []);
  }
}
