import { auditTrailKeys } from '../../../core/models/auditTrailKeys';
import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

// The extension applications: a request to extend the validity of one issued
// lock or code. Every value is a text, dates and state codes as the server
// writes them.

const rowKeys = keyTable({
  id: text(), // also the workflow's business key
  ...auditTrailKeys(),
  c2v: text(),
  email: text(), // contact e-mail addresses, separated by ";"
  encryptionCode: text(), // the lock number or code being extended
  applyType: text(),
  encryptionLockId: text(), // id of the issued item being extended
  lockType: text(), // lock type, or the bound hardware of a code
  lockValidityDate: text(), // the new expiry date
  expVer: text(), // "yyyy-MM"
  lockValidityDateDesc: text(),
  managerRemark: text(), // the technician's note
  salesOwner: text(), // the applicant's user id
  saleRemark: text(), // the applicant's explanation
  softVersion: text(), // dictionary code of the program version
  status: text(),
  unitCode: text(),
  approveStatus: text(),
  dataType: text(), // "lock" for a lock, anything else a code
  processStatus: text(),
  customerName: text(),
  oldLockValidityDate: text(), // the expiry before the extension
  taskMan: text(),
  processInstanceId: text(),
  salesOwnerDesc: text(),
  updateUserDesc: text(),
  applyTypeDesc: text(),
  authorizeMethodDesc: text(), // "网络": a network licence with a number of clients
  approveStatusDesc: text(),
});

/** One row of an extension list. */
export interface DongleDelayModel extends KeyFields<typeof rowKeys> {}
export class DongleDelayModel extends KeyedRecord {
  static readonly keys = rowKeys;

  constructor(fields: KeyFields<typeof rowKeys> = {}) {
    super(fields);
  }

  get isLock(): boolean {
    return this.dataType === 'lock';
  }
}

// The row's keys and five of the extended item, in the order the detail service uses.
const detailKeys = keyTable({
  id: text(),
  ...auditTrailKeys(),
  c2v: text(),
  email: text(),
  encryptionCode: text(),
  applyType: text(),
  encryptionLockId: text(),
  lockType: text(),
  lockValidityDate: text(),
  expVer: text(),
  lockValidityDateDesc: text(),
  managerRemark: text(),
  salesOwner: text(),
  saleRemark: text(),
  softVersion: text(),
  status: text(),
  unitCode: text(),
  approveStatus: text(),
  dataType: text(),
  customerName: text(),
  code: text(),
  lockOriginal: text(), // locks only
  authorizeMethod: text(),
  clients: text(), // of a network licence
  lockFunction: text(),
  processStatus: text(),
  taskMan: text(),
  oldLockValidityDate: text(),
  processInstanceId: text(),
  salesOwnerDesc: text(),
  updateUserDesc: text(),
  applyTypeDesc: text(),
  authorizeMethodDesc: text(),
  approveStatusDesc: text(),
});

/** One extension application as its detail page loads, edits and sends it. */
export interface DongleDelayDetailModel extends KeyFields<typeof detailKeys> {}
export class DongleDelayDetailModel extends KeyedRecord {
  static readonly keys = detailKeys;

  constructor(fields: KeyFields<typeof detailKeys> = {}) {
    super(fields);
  }

  get isLock(): boolean {
    return this.dataType === 'lock';
  }
}
