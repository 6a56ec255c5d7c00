/** One line of a list row: its label and the record key it shows. */
export interface ApplyListField {
  title: string;
  contentField: string;
}

/** A kind of application; constant per kind, so a new one is made wherever needed. */
export abstract class ApplyBinding {
  /** The kind's name, also the record's "type" on the server. */
  abstract readonly name: string;
  abstract readonly listIcon: string;
  /** Lines of a list row, in display order. */
  abstract readonly listFields: readonly ApplyListField[];
  /** Workflow process key: every kind runs in the same process. */
  readonly businessCode: string = 'oa_leave_new';
}
