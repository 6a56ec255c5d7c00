/**
 * Handle of an attachment picker that a form row embeds. The picker view fills
 * it; until a picker is shown it holds no file.
 */
export class AnnexPickerController {
  isSelectFile = false;
  isModify = false;
  length = 0;

  save(): Promise<string | null | undefined> {
    throw new Error('not built yet');
  }
}
