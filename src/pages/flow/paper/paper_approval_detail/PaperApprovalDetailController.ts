/*
 * Drives the approver's view of one paper application. Roles and invoice options load before the
 * record; the record then becomes read-only groups and, depending on role, editable sections
 * ending in the opinion row. Typed fees are parsed into a shared map and summed into the total
 * row. On approval, a missing or malformed row is unfolded and its id is parked until
 * takeRevealedRow collects it.
 */
import { Decimal } from '../../../../common/utils/decimal';
import type { JsonMap } from '../../../../core/models/BaseData';
import type { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../../components/attributeList/models/OptionModel';
import { applySection, firstMissingRow, revealRow } from '../../../../components/flow/config/FlowSections';
import { opinionRow, type FlowApprovalDetailArgs } from '../../../../components/flow/flow_approval_detail/FlowApprovalDetailController';
import { FlowRequest } from '../../../../components/flow/request/FlowRequest';
import type { RowRevealer } from '../../../../components/flow/widgets/revealRow';
import { DocApprovalDetailController } from '../../docFlowForm';
import { PaperApprovalModel } from '../../models/DocFlowModels';
import { PAPER_PROCESS_KEY, PaperConfig } from '../config/PaperConfig';
import { baseGroup, priceGroup, publicationGroup, timeGroup } from '../paperGroups';
import { badAmountRow, expandRow, GREY, paperRow, separatorRow, type RowFields as Row } from '../paperRows';
import { PaperRequest } from '../request/PaperRequest';

/** The five fees whose sum is the total, in the order they are added. */
export const FEE_ROWS = ['deposit', 'compilationCost', 'pageCharge', 'expediteFee', 'otherFee'] as const;
type Fee = (typeof FEE_ROWS)[number];
/**
 * Narrows a plain row id to Fee so that it can index amounts. The cast is needed because includes
 * on the literal tuple would accept its own members as arguments, not any string.
 */
const isFee = (id: string): id is Fee => (FEE_ROWS as readonly string[]).includes(id);

/** Rows whose text must spell an amount before "通过". */
const AMOUNT_ROWS = ['contractHkAmount', ...FEE_ROWS];

/**
 * The approver's paper detail. While the approval waits for the user, the
 * holder of "operater" enters the contract repayment and the holder of
 * "marketPlanningDept" the outsourcing quote, whose five fees add up, exactly,
 * into the total as they are typed.
 */
export class PaperApprovalDetailController extends DocApprovalDetailController<PaperApprovalModel, 'paper_approval_detail'> implements RowRevealer {
  isOperater = false;
  isPlanning = false;
  invoiceOptions: OptionModel[] = [];
  /**
   * The last parsed value of each fee, held as Decimal because binary floats would turn 0.1 + 0.2
   * into 0.30000000000000004.
   */
  readonly amounts: Record<Fee, Decimal> = { deposit: Decimal.zero, compilationCost: Decimal.zero, pageCharge: Decimal.zero, expediteFee: Decimal.zero, otherFee: Decimal.zero };
  /**
   * Stays zero until a fee is typed, even when the total row already shows the record's figure.
   */
  total = Decimal.zero;
  /**
   * Id of the row waiting to be shown, or undefined when there is none.
   */
  private revealed: string | undefined;

  constructor(args: FlowApprovalDetailArgs = {}) {
    super('paper_approval_detail', args, { processKey: PAPER_PROCESS_KEY, word: '论文外委', request: PaperRequest }, (map) => PaperApprovalModel.fromJson(map));
  }

  /** Roles, then the invoice kinds, then the record: each asked once the one before has come. */
  override async onLoadInfoRequest(): Promise<JsonMap | undefined> {
    // Both role flags must be set before the record is formatted, since they decide which groups
    // are read-only and which rows can be edited.
    const roles = await FlowRequest.getRoleByLoginUser();
    this.isOperater = PaperConfig.isOperaterManager(roles);
    this.isPlanning = PaperConfig.isPlanningManager(roles);
    this.invoiceOptions = await FlowRequest.getOptionList('84eacde8bb634760a7db', { tips: '未获取到发票类型!' });
    return super.onLoadInfoRequest();
  }

  /** Whether this record waits for the user, who then edits the role's rows instead of reading them. */
  private waitsForUser(info: PaperApprovalModel): boolean {
    // The comparison is strict, so a record with a null or absent approveState counts as not
    // waiting.
    return info.approveState === 0 && this.isWaiting;
  }

  formatDetailInfo(info: PaperApprovalModel): void {
    const editing = this.waitsForUser(info);
    // The repayment leaves the read-only group when the same user edits it below, so it is not
    // shown twice.
    this.groupList = [baseGroup(info, { withRepayment: !(editing && this.isOperater) }), publicationGroup(info), timeGroup(info)];
    // The price group gives way to the editable quote in the same manner; any other viewer still
    // reads it here.
    if (!(editing && this.isPlanning)) this.groupList.push(priceGroup(info));
  }

  /**
   * Starts from an empty list so that a reload does not repeat sections. A user holding both roles
   * gets both sections, repayment first. setupOptionData has to come last because it walks the
   * rows pushed here.
   */
  override formatEditList(info: PaperApprovalModel): void {
    this.editList = [];
    if (this.isOperater) this.setupOperaterEditData(info);
    if (this.isPlanning) this.setupPlanningEditData(info);
    this.editList.push(opinionRow());
    this.setupOptionData();
  }

  setupOperaterEditData(info: PaperApprovalModel): void {
    // A null, zero or negative amount leaves the input blank, so the placeholder shows and the
    // required check still asks for a figure.
    const amount = info.contractHkAmount ?? 0;
    this.editList.push(
      expandRow('section0', '基本信息', ['contractHkAmount', 'hkRemark']),
      paperRow({
        id: 'contractHkAmount', title: '合同回款金额(万元)：', placeholder: '请输入合同回款金额(万元)', isRequired: true, keyboardType: 'decimal',
        value: amount > 0 ? PaperConfig.plainNumberText(amount) : '', attributeType: AttributeType.textField, handleType: HandleType.input,
      }),
      paperRow({ id: 'hkRemark', title: '合同回款备注：', placeholder: '请输入合同回款备注', value: info.hkRemark ?? '', isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input }),
      separatorRow('separator0'),
    );
  }

  /**
   * Describes the quote as plain field objects first, built by three small helpers, and turns them
   * into attribute rows at the end. The total row is disabled because its value comes from the
   * fees.
   */
  setupPlanningEditData(info: PaperApprovalModel): void {
    // The extra fields are spread last so that they win over the defaults: an invoice row replaces
    // the text field with an option picker but stays required.
    const field = (id: string, title: string, placeholder: string, value: string, extra: Partial<Row> = {}): Row => ({
      id, title, placeholder, value, isRequired: true, attributeType: AttributeType.textField, handleType: HandleType.input, ...extra,
    });
    // Formats a numeric fee for its input. The otherFee row skips this helper and uses the
    // record's text as it is.
    const fee = (id: Fee, title: string, placeholder: string, amount: number | null | undefined) =>
      field(id, title, placeholder, PaperConfig.formatPriceNum(amount), { keyboardType: 'decimal' });
    // The ids passed here must end in 'Invoice', because setupOptionData finds the rows needing
    // options by that suffix.
    const invoice = (id: string, title: string, value: string | null | undefined) =>
      field(id, title, '请选择是否有发票', value ?? '', { attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.single });
    const rows: Row[] = [
      field('outsourceSuppliers', '外委供应商名称：', '请输入外委供应商名称', info.outsourceSuppliers ?? ''),
      {
        id: 'totalSettlementFees', title: '外委总费用合计(元)：', value: PaperConfig.formatPriceNum(info.totalSettlementFees), isEnabled: false, backgroundColor: GREY,
        attributeType: AttributeType.text, handleType: HandleType.none,
      },
      fee('deposit', '定金(元)：', '请输入定金', info.deposit),
      fee('compilationCost', '尾款(元)：', '请输入尾款', info.compilationCost),
      invoice('compilationCostInvoice', '尾款是否有发票：', info.compilationCostInvoice),
      fee('pageCharge', '版面费(元)：', '请输入版面费', info.pageCharge),
      invoice('pageChargeInvoice', '版面费是否有发票：', info.pageChargeInvoice),
      fee('expediteFee', '加急费(元)：', '请输入加急费', info.expediteFee),
      invoice('expediteFeeInvoice', '加急费是否有发票：', info.expediteFeeInvoice),
      field('otherFee', '其他费用(元)：', '请输入其他费用', info.otherFee ?? '', { keyboardType: 'decimal' }),
      invoice('otherFeeInvoice', '其他费用是否有发票：', info.otherFeeInvoice),
      { id: 'remark', title: '备注说明：', value: (info.remark ?? '').trim(), isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input },
    ];
    // The section takes its ids from the rows themselves, so a row added above folds with the
    // section without a second list to maintain.
    this.editList.push(expandRow('section3', '外委询价结果(由外委对接人填写)', rows.map((r) => r.id)), ...rows.map(paperRow), separatorRow('separator3'));
  }

  /** The fees as the rows start, and the invoice kinds; the total row keeps the record's until a fee is typed. */
  setupOptionData(): void {
    // Seeding the map matters for the first edit. With a loaded deposit of 100 and page charge of
    // 50, changing the deposit to 120 gives 170; without the seed the page charge would be missing
    // and the total would read 120.
    for (const row of this.editList) {
      if (isFee(row.id)) this.amounts[row.id] = PaperConfig.formatPriceString(row.value) ?? Decimal.zero;
      else if (row.id.endsWith('Invoice')) row.options = this.invoiceOptions;
    }
  }

  /**
   * Only the five fees affect the total; edits to other rows, the contract repayment among them,
   * return at once.
   */
  override onTextChanged(row: AttributeModel): void {
    if (!isFee(row.id)) return;
    // A text that spells no amount counts as 0 here; "通过" refuses it.
    this.amounts[row.id] = PaperConfig.formatPriceString(row.value) ?? Decimal.zero;
    this.setupTotalSettlementFees();
  }

  /**
   * Adds all five fees afresh instead of applying a difference, so retyping a fee never counts it
   * twice. The total row exists only for the planning role, hence the check before writing to it.
   */
  setupTotalSettlementFees(): void {
    this.total = FEE_ROWS.reduce((sum, id) => sum.plus(this.amounts[id]), Decimal.zero);
    const row = this.attributeController.getModelById('totalSettlementFees');
    if (row) row.value = this.total.toString();
    this.update(['paper_approval_detail']);
  }

  /**
   * Section headers are folded here; other rows go to the attribute controller, whose callback
   * redraws the page. The promise is deliberately not awaited.
   */
  override onCellTap(row: AttributeModel): void {
    if (row.attributeType === AttributeType.expand) {
      this._onSectionTap(row);
      return;
    }
    void this.attributeController.onHandle(row, () => this.update(['paper_approval_detail']));
  }

  /**
   * Applies the section's state to the whole edit list, then redraws so the folded or unfolded
   * rows appear.
   */
  _onSectionTap(section: AttributeModel): void {
    applySection(this.editList, section);
    this.update(['paper_approval_detail']);
  }

  /** Required rows (folded sections included), then the amounts; "否决" checks neither. */
  override isMeetConditions(): boolean {
    // Missing rows come before malformed amounts, so an empty required fee is reported as missing.
    // The row is revealed first and the base check still gives the result.
    const missing = firstMissingRow(this.editList);
    if (missing) {
      this.reveal(missing);
      return super.isMeetConditions();
    }
    // Here the method answers by itself: the toast reuses the row's placeholder, so a bad deposit
    // shows "请输入定金", and false stops the approval.
    const bad = badAmountRow(this.editList, AMOUNT_ROWS);
    if (bad) {
      this.reveal(bad);
      this.attributeController.showToast(bad.placeholder);
      return false;
    }
    return super.isMeetConditions();
  }

  /**
   * Records the id before the update, so the redraw it triggers can already pick it up. When
   * revealRow reports nothing to reveal, any earlier id is left as it was.
   */
  private reveal(row: AttributeModel): void {
    if (revealRow(this.editList, row)) {
      this.revealed = row.id;
      this.update(['paper_approval_detail']);
    }
  }

  /**
   * Hands the id over once and clears it. Later redraws get undefined, so the page does not return
   * to the same row until another check fails.
   */
  takeRevealedRow(): string | undefined {
    const id = this.revealed;
    this.revealed = undefined;
    return id;
  }
}
