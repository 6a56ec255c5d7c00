import type { AnnexPickerWidgetState } from './AnnexPickerWidget';

/**
 * What a page holds of an attachment picker: the picker that last bound it
 * answers. Until a picker is shown it holds no file and saves nothing.
 */
export class AnnexPickerController {
  /** The bound picker; set by the picker itself. */
  state?: AnnexPickerWidgetState;

  /** Whether a file stays, is added or waits to be downloaded. */
  get isSelectFile(): boolean {
    return this.state?.isSelectFile() ?? false;
  }

  /** Whether a file was added or removed since the last save. */
  get isModify(): boolean {
    return this.state?.isModify() ?? false;
  }

  /** Entries of the picker, the upload tile and the removed ones included. */
  get length(): number {
    return this.state?.annexes.length ?? 0;
  }

  /**
   * Uploads the added files and deletes the removed ones; answers the group id
   * (the file id of a one-file picker). Fails with "上传失败!" or "删除失败!".
   */
  async save(): Promise<string | null | undefined> {
    return this.state?.save();
  }
}
