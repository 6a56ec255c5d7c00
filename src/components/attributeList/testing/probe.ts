// What the browser tests reach on the test-only form page (window.form).

export interface FormCall {
  /** `onPick`: a picker's callback, after it wrote the row. */
  name: 'onTap' | 'onChanged' | 'onPick';
  id: string;
  /** The row's value and code at the moment of the call. */
  value?: string;
  relValue?: unknown;
  /** What a picker handed its callback, as JSON. */
  result?: unknown;
}

/** An attachment row's picker as the page sees it through its controller. */
export interface FormAnnexState {
  isSelectFile: boolean;
  isModify: boolean;
  length: number;
}

export interface FormRowState {
  value?: string;
  relValue?: unknown;
  isVisible: boolean;
  isExpanded: boolean;
}

export interface FormProbe {
  /** Every callback of the form list, in order. */
  calls: FormCall[];
  clearCalls(): void;
  row(id: string): FormRowState;
  /** Writes fields of a row as a page does; the list shows them at the next rebuild. */
  set(id: string, fields: { value?: string; isVisible?: boolean }): void;
  /** Rebuilds the form, as the page's own update does. */
  rebuild(): void;
  isModify(): boolean;
  annex(id: string): FormAnnexState;
  /** Saves the row's attachments: the group id, or the failure's message. */
  saveAnnex(id: string): Promise<{ groupId?: string | null } | { error: string }>;
  /** Signs in through the client, for rows whose pickers ask the company server. */
  signIn(userCode: string, password: string): Promise<void>;
  /** Shows the form again as a new page, so its attachment pickers load once more (after a sign-in). */
  reopen(): void;
}
