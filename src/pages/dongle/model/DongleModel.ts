import { v4 as uuidv4 } from 'uuid';
import { KeyedRecord, keyTable, records, text, type KeyFields } from '../../../core/models/keyTable';

// The key and code applications as the key service sends and receives them.
// Every value is a text: numbers and codes typed by technicians are kept
// exactly as typed. A key ending in "Str" (or "Desc") is the name of the code
// under the key without that ending.

const rowKeys = keyTable({
  id: text(), // the application's id (opens the detail)
  listId: text(), // the item's id (row identity, delete, extension records)
  province: text(),
  provinceStr: text(),
  unit: text(), // the unit's code
  unitStr: text(), // the customer's (unit's) name
  contractCode: text(),
  phone: text(),
  contacts: text(),
  createUser: text(),
  createUserStr: text(),
  lockValidityDate: text(), // expiry as applied for, "yyyy-MM-dd"
  lockNewYqValidityDate: text(), // expiry after an extension; empty: the applied one holds
  applyType: text(),
  applyTypeStr: text(),
  lockType: text(), // lock type of a lock item, bound hardware of a code item
  lockTypeStr: text(),
  authorizeMethod: text(),
  authorizeMethodStr: text(),
  functionStr: text(),
  type: text(), // "lock" for a lock item, anything else a code item
  createTime: text(),
  processStatus: text(), // name of the current workflow node
  processInstanceId: text(), // empty before the first submit
  approveStatus: text(),
  approveStatusDesc: text(),
  showExtension: text(),
  abnormalState: text(), // empty for an item in normal use
  abnormalStateStr: text(),
  expver: text(),
  receivableLockCode: text(),
  lockOriginal: text(), // original lock number (lock items)
  authorizeCode: text(), // authorisation code (code items)
  encryptionCode: text(), // lock number (lock items)
  lockCode: text(), // the number the list shows: lock number or code
  taskMan: text(), // ids of the users who hold the current task
  customerId: text(),
});

/** One row of the applications list: one lock or code item of one application. */
export interface DongleModel extends KeyFields<typeof rowKeys> {}
export class DongleModel extends KeyedRecord {
  static readonly keys = rowKeys;

  constructor(fields: KeyFields<typeof rowKeys> = {}) {
    super(fields);
  }

  get isLock(): boolean {
    return this.type === 'lock';
  }
}

const lockKeys = keyTable({
  id: text(), // a temporary id (see `newTempItemId`) until the server has stored the item
  encryptionId: text(), // the application's id
  applyType: text(),
  applyTypeStr: text(),
  lockType: text(),
  lockTypeStr: text(),
  authorizeMethod: text(),
  authorizeMethodStr: text(),
  clients: text(),
  lockFunction: text(),
  expver: text(),
  receivableLockCode: text(),
  receivableTime: text(),
  remark: text(),
  encryptionCode: text(), // lock number, typed by the technician
  lockOriginal: text(), // original lock number, typed by the technician
  abnormalState: text(),
  abnormalStateStr: text(),
});

/** One encryption-lock item of an application. */
export interface OaEncryptionLockList extends KeyFields<typeof lockKeys> {}
export class OaEncryptionLockList extends KeyedRecord {
  static readonly keys = lockKeys;

  constructor(fields: KeyFields<typeof lockKeys> = {}) {
    super(fields);
  }
}

const codeKeys = keyTable({
  id: text(), // a temporary id (see `newTempItemId`) until the server has stored the item
  encryptionId: text(),
  applyType: text(),
  applyTypeStr: text(),
  bindHardware: text(),
  bindHardwareStr: text(),
  authorizeMethod: text(),
  authorizeMethodStr: text(),
  clients: text(),
  authorizeFunction: text(),
  expver: text(),
  remark: text(),
  authorizeCode: text(), // typed by the technician
  abnormalState: text(),
  abnormalStateStr: text(),
});

/** One authorisation-code item of an application. */
export interface OaEncryptionCodeList extends KeyFields<typeof codeKeys> {}
export class OaEncryptionCodeList extends KeyedRecord {
  static readonly keys = codeKeys;

  constructor(fields: KeyFields<typeof codeKeys> = {}) {
    super(fields);
  }
}

const TEMP_SUFFIX = '_temp';

/** The id of an item added on the device, until the server stores it. */
export function newTempItemId(): string {
  return uuidv4().replaceAll('-', '') + TEMP_SUFFIX;
}

export function isTempItemId(id: string | null | undefined): boolean {
  return typeof id === 'string' && id.endsWith(TEMP_SUFFIX);
}

const detailKeys = keyTable({
  id: text(),
  createUser: text(),
  createUserStr: text(),
  createTime: text(),
  updateUser: text(),
  updateTime: text(),
  userId: text(),
  processStatus: text(), // "完善信息", "计划经营", "主管副总经理", …
  processInstanceId: text(),
  taskMan: text(),
  province: text(),
  provinceStr: text(),
  unitName: text(), // the unit's code, as the row "单位编码：" shows it
  unitNameStr: text(), // the customer's (unit's) name
  unitCode: text(),
  customerId: text(),
  lockValidityDate: text(),
  isContract: text(), // "1" with a contract, else "0"
  contractCode: text(),
  contacts: text(),
  transmissionTypes: text(),
  transmissionTypesStr: text(),
  phone: text(),
  email: text(),
  // The mailing section, filled by the planning department.
  mailingCode: text(),
  recipient: text(),
  mailingAddress: text(),
  recipientPhone: text(),
  sender: text(),
  senderAddress: text(),
  reason: text(),
  approveStatus: text(),
  // Absent stays absent (and unwritten); an empty list is written as [].
  oaEncryptionLockList: records(() => OaEncryptionLockList).omitIfAbsent(),
  oaEncryptionCodeList: records(() => OaEncryptionCodeList).omitIfAbsent(),
});

/** One application for locks and codes, with its items. */
export interface DongleDetailModel extends KeyFields<typeof detailKeys> {}
export class DongleDetailModel extends KeyedRecord {
  static readonly keys = detailKeys;

  constructor(fields: KeyFields<typeof detailKeys> = {}) {
    super(fields);
  }

  /** Clears the temporary ids of the items, so the server creates those items. */
  clearTempItemIds(): void {
    for (const item of [...(this.oaEncryptionLockList ?? []), ...(this.oaEncryptionCodeList ?? [])]) {
      if (isTempItemId(item.id)) item.id = undefined;
    }
  }
}
