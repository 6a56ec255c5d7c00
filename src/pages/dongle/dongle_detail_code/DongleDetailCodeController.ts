/*
 * Supplies what is particular to a code item's form, while the inherited DongleItemController does
 * the shared work. The constructor takes the binding options from the page arguments, saleRows
 * builds the input rows, and shownSaleRows gives the display rows for an existing item.
 */
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { DongleConfig } from '../config/DongleConfig';
import type { OaEncryptionCodeList } from '../model/DongleModel';
import type { DongleItemArgs } from '../model/DongleItemArgs';
import { DongleItemController, type TechField } from '../widgets/DongleItemController';

// The code itself takes any text.
const techFields: readonly TechField[] = [{ id: 'authorizeCode', title: '授权码：', digits: false }];

/** The form of one authorisation-code item. */
export class DongleDetailCodeController extends DongleItemController<OaEncryptionCodeList, 'dongle_detail_code'> {
  readonly kindList: OptionModel[];
  /**
   * Must equal the first id of the hardware choiceRow in saleRows; rename both together.
   */
  readonly kindRowId = 'bindHardwareStr';
  readonly techFields = techFields;

  constructor(args: DongleItemArgs<OaEncryptionCodeList>) {
    super('dongle_detail_code', args);
    // Assigned only after super() returns, so the base constructor cannot use it. Missing options
    // become an empty list.
    this.kindList = args.bindTypeList ?? [];
  }

  saleRows(): AttributeModel[] {
    return [
      this.choiceRow('applyTypeStr', 'applyType', '申请属性：'),
      this.choiceRow('bindHardwareStr', 'bindHardware', '绑定硬件：'),
      this.choiceRow('authorizeMethodStr', 'authorizeMethod', '授权方式：'),
      this.clientsRow(),
      this.textRow('authorizeFunction', '授权功能：', { area: true, required: true }),
      this.pickRow('expver', 'ExpVer：', OptionType.monthYear, true),
      this.textRow('remark', '备注：', { area: true }),
    ];
  }

  /**
   * The same builder feeds the cards on the detail page, so a change there shows in both places.
   */
  shownSaleRows(item: OaEncryptionCodeList): AttributeModel[] {
    return DongleConfig.getCodeSaleList(item);
  }
}
