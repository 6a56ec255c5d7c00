import type { FileStore } from '../types';
import { storePicked } from './store';
import type { MediaPicker, PickedFile } from './types';

interface Choice {
  accept?: string;
  multiple?: boolean;
  /** Opens the rear camera instead of the gallery where the device has one. */
  camera?: boolean;
}

/** The browser's file chooser; a dismissed chooser gives no files. */
function choose({ accept, multiple = false, camera = false }: Choice): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The pickers of a browser tab: file inputs, which need no permission of their own. */
export class BrowserMediaPicker implements MediaPicker {
  constructor(private readonly files: FileStore) {}

  takePhoto(): Promise<PickedFile[]> {
    return this.pick({ accept: 'image/*', camera: true });
  }

  pickPictures(multiple: boolean): Promise<PickedFile[]> {
    return this.pick({ accept: 'image/*', multiple });
  }

  pickVideo(): Promise<PickedFile[]> {
    return this.pick({ accept: 'video/*' });
  }

  pickMedia(): Promise<PickedFile[]> {
    return this.pick({ accept: 'image/*,video/*', multiple: true });
  }

  pickDocuments(): Promise<PickedFile[]> {
    return this.pick({ multiple: true });
  }

  private async pick(choice: Choice): Promise<PickedFile[]> {
    const chosen = await choose(choice);
    return storePicked(
      this.files,
      chosen.map((file) => ({ name: file.name, data: file })),
    );
  }
}
