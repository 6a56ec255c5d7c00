/** Which approvals an approval page serves. */
export enum ApproveBusiness {
  /** The applications waiting for the signed-in user. */
  myApprove = 'myApprove',
  /** The query over all applications. */
  queryApprove = 'queryApprove',
}
