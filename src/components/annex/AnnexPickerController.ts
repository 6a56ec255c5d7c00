/**
 * Handle of an attachment picker that a form row embeds. The picker view fills
 * it; until a picker is shown it holds no file.
 */
export class AnnexPickerController {
  isSelectFile = false;
}
