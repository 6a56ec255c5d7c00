// What the app hands to the system outside it: a file to the share sheet, an
// address (a phone number to dial) to whatever app takes it.

/** How a share ended: sent somewhere, dismissed by the user, or saved as a download where there is no share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'saved';

export interface Handoff {
  /** Offers one file to the share sheet, with its name as the subject. */
  shareFile(file: { name: string; data: Blob }): Promise<ShareOutcome>;
  /** Whether an address of this scheme can be handed on here. */
  canOpen(address: string): Promise<boolean>;
  /** Hands the address to the system (a "tel:" address to the dialler). */
  open(address: string): Promise<void>;
  /** Puts the text on the system clipboard. */
  copyText(text: string): Promise<void>;
}
