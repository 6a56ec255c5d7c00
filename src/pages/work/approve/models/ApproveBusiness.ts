/** Which approvals an approval page serves. */
export enum ApproveBusiness {
  /** The applications waiting for the signed-in user. */
  myApprove = 'myApprove',
  /** The query over all applications. */
  queryApprove = 'queryApprove',
}

/** The "typeIndex" of the list and detail queries. */
export function typeIndexOf(business: ApproveBusiness): string {
  return business === ApproveBusiness.myApprove ? 'MyApprove' : 'Statistisc';
}

export function approveTitle(business: ApproveBusiness): string {
  return business === ApproveBusiness.myApprove ? '我的审批' : '审批查询';
}
