import { keyTable, text, type KeyFields } from '../../../core/models/keyTable';
import { ListFilter } from './ListFilter';

const keys = keyTable({
  applyUser: text(), // the applicant's user id
  applyUserDesc: text(),
  province: text(),
  provinceDesc: text(),
  lockType: text(), // lock type or bound hardware
  lockTypeDesc: text(),
  applyType: text(),
  applyTypeDesc: text(),
  unitName: text(), // typed by the user
  lockCode: text(), // typed by the user
});

/** The filter of the applications list, as the filter page fills it. */
export interface DongleFilterModel extends KeyFields<typeof keys> {}
export class DongleFilterModel extends ListFilter {
  static readonly keys = keys;

  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
  }

  protected comparedValues(): (string | undefined)[] {
    return [this.unitName, this.province, this.applyType, this.lockType, this.applyUser, this.lockCode];
  }
}
