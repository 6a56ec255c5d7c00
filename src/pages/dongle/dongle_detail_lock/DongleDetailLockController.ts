/*
 * Supplies what is particular to a lock item's form, while the inherited DongleItemController does
 * the shared work. The constructor takes the lock types from the page arguments, saleRows builds
 * the input rows, and shownSaleRows gives the display rows for an existing item. Both technician
 * fields are flagged as digits, unlike the code form's free text.
 */
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { DongleConfig } from '../config/DongleConfig';
import type { OaEncryptionLockList } from '../model/DongleModel';
import type { DongleItemArgs } from '../model/DongleItemArgs';
import { DongleItemController, type TechField } from '../widgets/DongleItemController';

const techFields: readonly TechField[] = [
  { id: 'encryptionCode', title: '加密锁号：', digits: true },
  { id: 'lockOriginal', title: '锁原始号：', digits: true },
];

/** The form of one encryption-lock item. */
export class DongleDetailLockController extends DongleItemController<OaEncryptionLockList, 'dongle_detail_lock'> {
  readonly kindList: OptionModel[];
  /**
   * Must equal the first id of the lock-type choiceRow in saleRows; rename both together.
   */
  readonly kindRowId = 'lockTypeStr';
  readonly techFields = techFields;

  constructor(args: DongleItemArgs<OaEncryptionLockList>) {
    super('dongle_detail_lock', args);
    // Assigned only after super() returns, so the base constructor cannot use it. Missing lock
    // types become an empty list.
    this.kindList = args.lockTypeList ?? [];
  }

  saleRows(): AttributeModel[] {
    return [
      this.choiceRow('applyTypeStr', 'applyType', '申请属性：'),
      this.choiceRow('lockTypeStr', 'lockType', '锁类型：'),
      this.choiceRow('authorizeMethodStr', 'authorizeMethod', '授权方式：'),
      this.clientsRow(),
      this.textRow('lockFunction', '锁功能：', { area: true, required: true }),
      this.pickRow('expver', 'ExpVer：', OptionType.monthYear, false),
      this.textRow('receivableLockCode', '应收锁号：'),
      this.pickRow('receivableTime', '应收时间：', OptionType.date, false),
      this.textRow('remark', '备注：', { area: true }),
    ];
  }

  /**
   * The lock cards on the detail page use this builder too, so a change there shows in both
   * places.
   */
  shownSaleRows(item: OaEncryptionLockList): AttributeModel[] {
    return DongleConfig.getLockSaleList(item);
  }
}
