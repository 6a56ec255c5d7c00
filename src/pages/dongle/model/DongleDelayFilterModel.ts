import { keyTable, text, type KeyFields } from '../../../core/models/keyTable';
import { ListFilter } from './ListFilter';

const keys = keyTable({
  customerName: text(), // unit name
  encryptionCode: text(), // lock number or code
  salesOwner: text(), // the applicant's user id
  salesOwnerDesc: text(), // the applicant's display name
  unitCode: text(),
});

/** The filter of the extension list. */
export interface DongleDelayFilterModel extends KeyFields<typeof keys> {}
export class DongleDelayFilterModel extends ListFilter {
  static readonly keys = keys;

  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
  }

  protected comparedValues(): (string | undefined)[] {
    return [this.customerName, this.encryptionCode, this.salesOwner, this.unitCode];
  }
}
