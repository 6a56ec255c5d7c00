// What the browser tests reach on the test-only form page (window.form).

export interface FormCall {
  name: 'onTap' | 'onChanged';
  id: string;
  /** The row's value and code at the moment of the call. */
  value?: string;
  relValue?: unknown;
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
}
