import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

// The issuing application's columns (snake case) joined with the item's own fields.
const keys = keyTable({
  id: text(), // the issuing application's id
  createUser: text('create_user'),
  createTime: text('create_time'),
  updateUser: text('update_user'),
  updateTime: text('update_time'),
  userId: text('user_id'),
  processStatus: text('process_status'),
  processInstanceId: text('process_instance_id'),
  taskMan: text('task_man'),
  province: text(),
  unitName: text('unit_name'), // the unit as the application recorded it
  customerId: text('customer_id'), // the key of the remembered inputs
  lockValidityDate: text('lock_validity_date'), // present expiry; the extension's old one
  isContract: text('is_contract'),
  contractCode: text('contract_code'),
  contacts: text(),
  transmissionTypes: text('transmission_types'),
  phone: text(),
  email: text(),
  mailingCode: text('mailing_code'),
  recipient: text(),
  mailingAddress: text('mailing_address'),
  recipientPhone: text('recipient_phone'),
  sender: text(),
  senderAddress: text('sender_address'),
  reason: text(),
  approveStatus: text('approve_status'),
  sourceDesc: text('source_desc'),
  customerName: text(),
  code: text(), // the lock number or code, as the picker shows it
  lockOriginal: text(),
  applyType: text(),
  lockCodeId: text(), // the item's id, stored as the extension's "encryptionLockId"
  authorizeMethod: text(),
  clients: text(),
  expVer: text(),
  lockFunction: text(),
  lockType: text(),
  dataType: text(), // "lock" for a lock, anything else a code
  salesOwnerDesc: text(),
  updateUserDesc: text(),
  applyTypeDesc: text(),
  authorizeMethodDesc: text(),
});

/** One lock or code issued to the signed-in user, offered for extension. */
export interface DongleItemModel extends KeyFields<typeof keys> {}
export class DongleItemModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
  }

  get isLock(): boolean {
    return this.dataType === 'lock';
  }
}
