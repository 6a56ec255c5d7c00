/** What the browser tests reach of the demo flow's page (window.flowDetail). */
export interface FlowDetailProbe {
  signIn(userCode: string, password: string): Promise<void>;
  /** What each detail page handed back to the opener when it closed, in order. */
  results: unknown[];
  /** How often the opener has loaded its list. */
  listLoads: number;
  /** Gives the detail on top the approval right the server did not, as a tampered client would. */
  grantApproval(): void;
  /** Loads the detail on top again, as its refresh action does. */
  refresh(): Promise<void>;
}
