/*
 * Builds and runs the form for a new or edited paper application. A refresh loads the default
 * department and the dictionaries, builds the rows section by section and then attaches the
 * options. From there the rows hold the form's state: taps, picks and typing change them, the
 * checks read them, and setupParams collects them into the map that is sent. A check that fails in
 * a folded section opens it and leaves the row's id for the view to fetch.
 */
import dayjs from 'dayjs';
import { RouteNames } from '../../../../common/routers/routeNames';
import { gbs } from '../../../../core/BsGlobel';
import type { JsonMap } from '../../../../core/models/BaseData';
import { isMap } from '../../../../platform/json';
import { navigator } from '../../../../toolkit/navigator';
import { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../../components/attributeList/models/OptionModel';
import { applySection, firstMissingRow, revealRow } from '../../../../components/flow/config/FlowSections';
import type { FlowAddArgs, FlowAddSaveType } from '../../../../components/flow/flow_add/FlowAddController';
import type { FlowOrgModel } from '../../../../components/flow/models/FlowRuntimeModels';
import { FlowRequest } from '../../../../components/flow/request/FlowRequest';
import type { RowRevealer } from '../../../../components/flow/widgets/revealRow';
import { ContractApplyModel, ContractProjectModel } from '../../contract/ContractModels';
import { DocAddController, today, trimmed } from '../../docFlowForm';
import { dayText } from '../../docFlowList';
import type { PaperApplyModel } from '../../models/DocFlowModels';
import { PAPER_PROCESS_KEY, PaperConfig } from '../config/PaperConfig';
import { PaperRequest } from '../request/PaperRequest';
import { badAmountRow, expandRow, GREY, paperRow, separatorRow, type RowFields as Row } from '../paperRows';

/** The rows the applicant types amounts into. */
const AMOUNT_ROWS = ['collectionContractAmount', 'outsourcingCostBudget'];

/** Keys 25 to 42 of the maps: left out when empty. */
const OMITTED_WHEN_EMPTY = [
  'questionFormulationTime', 'authorTime', 'offerLetterTime', 'publicationTime', 'retrievableTime', 'printedMatterTime',
  'outsourceSuppliers', 'totalSettlementFees', 'deposit', 'compilationCost', 'compilationCostInvoice', 'pageCharge',
  'pageChargeInvoice', 'expediteFee', 'expediteFeeInvoice', 'otherFee', 'otherFeeInvoice', 'remark',
];

/** Keys 5 to 24 of the maps: the form's value as it stands. */
const COPIED = [
  'orgId', 'outSourceApply', 'projectName', 'projectCode', 'collectionContract', 'collectionContractAmount',
  'contractHkAmount', 'hkRemark', 'projectTechnicalPerson', 'telePhone', 'partyaUnitName', 'outsourcingCostBudget',
  'thirdPartyUnits', 'thirdPartyPhone', 'journalType', 'carriercType', 'includeWebsites', 'journalName', 'paperName', 'paperFundCode',
];

/**
 * The paper publication outsourcing form: four folding sections, the
 * applicant's defaults, the five dictionaries, the contract and project picks,
 * and the save and submit maps.
 */
export class PaperAddController extends DocAddController<PaperApplyModel, 'paper_add'> implements RowRevealer {
  /**
   * Used only for the department of a new form; while it is undefined, that row starts empty.
   */
  defaultOrg: FlowOrgModel | undefined;
  /**
   * The option lists are filled by onLoadOptionData and reach the rows through setupOptionData.
   */
  outSourceOptions: OptionModel[] = [];
  journalTypeOptions: OptionModel[] = [];
  carrierTypeOptions: OptionModel[] = [];
  websiteOptions: OptionModel[] = [];
  /**
   * One list serves all four invoice rows.
   */
  invoiceOptions: OptionModel[] = [];
  /**
   * The id of the row a failed check has opened, kept until takeRevealedRow hands it over.
   */
  private revealed: string | undefined;

  constructor(args: FlowAddArgs<PaperApplyModel> = {}) {
    super('paper_add', args, { processKey: PAPER_PROCESS_KEY, word: '论文外委', request: PaperRequest });
  }

  async onLoadOptionData(): Promise<void> {
    // The requests run one after another, so one that throws stops those behind it. An empty
    // dictionary fails the whole load with the tips text of that dictionary, and the user learns
    // which one is missing.
    this.defaultOrg = await FlowRequest.getDefaultDepartment();
    this.outSourceOptions = await FlowRequest.getOptionList('d80bfade86c94dfa924d', { tips: '未获取到外委申请类别!' });
    this.journalTypeOptions = await FlowRequest.getOptionList('ef5d009611f74c2bbbcc', { tips: '未获取到期刊类型!' });
    this.carrierTypeOptions = await FlowRequest.getOptionList('364d6fec99fb4c8c801f', { tips: '未获取到载体类型!' });
    this.websiteOptions = await FlowRequest.getOptionList('d0621bba3a32415fa363', { tips: '未获取到收录网站!' });
    this.invoiceOptions = await FlowRequest.getOptionList('84eacde8bb634760a7db', { tips: '未获取到发票类型!' });
  }

  setupAttributeList(): void {
    // A new list is started on each build, or a second refresh would append every section again.
    // The four calls set the order on the page, which is also the order in which the first missing
    // row is searched.
    this.dataList = [];
    this._addBaseList();
    this._addPublicationList();
    this._addTimeList();
    this._addPriceList();
    // Comes last, as the rows must be complete when they are handed over.
    this.setRows(this.dataList);
  }

  /** A value of the record when editing, else the new form's. */
  private pick(edit: (r: PaperApplyModel) => string | null | undefined, fresh = ''): string {
    // When editing, a missing field becomes an empty text and not the new form's default, so a
    // record without a department does not silently get the user's own.
    return this.isEdit && this.info ? (edit(this.info) ?? '') : fresh;
  }

  private amount(edit: (r: PaperApplyModel) => number | null | undefined): string {
    // A missing amount differs by mode: an edited record shows "0", as formatPriceNum turns null
    // into it, while a new form stays empty. A stored 12.5 shows as "12.5".
    return this.pick((r) => PaperConfig.formatPriceNum(edit(r)));
  }

  private section(index: number, title: string, rows: Row[]): void {
    // The separator stands between sections, so the first one gets none and four sections have
    // three.
    if (index > 0) this.dataList.push(separatorRow(`separator${index}`));
    // The header takes its child ids from the same rows that are pushed below it, so folding
    // cannot miss a row that is added later.
    this.dataList.push(expandRow(`section${index}`, title, rows.map((r) => r.id)));
    this.dataList.push(...rows.map(paperRow));
  }

  _addBaseList(): void {
    const user = gbs.user;
    // The extra fields are spread last and can therefore replace the defaults: thirdPartyUnits
    // turns the text field into a text area this way.
    const text = (id: string, title: string, placeholder: string, value: string, extra: Partial<Row> = {}): Row => ({
      id, title, placeholder, value, attributeType: AttributeType.textField, handleType: HandleType.input, ...extra,
    });
    // Project rows are arrow texts, filled from the project page. The custom push type is what
    // makes onCellTap send them to _onPushPage.
    const project = (id: string, title: string, placeholder: string, value: string): Row => ({
      id, title, placeholder, value, isRequired: true, attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType: PushPageType.custom,
    });
    // Unlike the project rows, these are fields with an arrow: the user may type a contract or
    // pick one, which is why the amount still needs a check.
    const contract = (id: string, title: string, placeholder: string, value: string, extra: Partial<Row> = {}): Row => ({
      id, title, placeholder, value, attributeType: AttributeType.arrowField, handleType: HandleType.pushPage, pushPageType: PushPageType.custom, ...extra,
    });
    // The applicant and department rows carry two keys: the row shows the name, while relId and
    // relValue supply applyUser and orgId, the keys that setupParams reads. The category row
    // cannot be edited and starts with a fixed text, which setupOptionData replaces with the
    // dictionary's entry on a new form.
    this.section(0, '基本信息', [
      {
        id: 'userName', title: '申请人：', placeholder: '请选择申请人', isRequired: true, value: this.pick((r) => r.userName, user.userName),
        relId: 'applyUser', relValue: this.pick((r) => r.applyUser, user.id),
        attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType: PushPageType.singlePersonnel,
      },
      {
        id: 'orgName', title: '申请部门：', placeholder: '请选择申请部门', isRequired: true, value: this.pick((r) => r.orgName, this.defaultOrg?.orgName ?? ''),
        relId: 'orgId', relValue: this.pick((r) => r.orgId, this.defaultOrg?.id ?? ''),
        attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType: PushPageType.department,
      },
      {
        id: 'outSourceApply', title: '外委申请类别：', placeholder: '请选择', isRequired: true, isEnabled: false, value: this.pick((r) => r.outSourceApply, '论文发表'),
        attributeType: AttributeType.text, handleType: HandleType.none,
      },
      project('projectName', '成果所属项目名称：', '请选择成果所属项目名称', this.pick((r) => r.projectName)),
      project('projectCode', '项目编号：', '请选择项目编号', this.pick((r) => r.projectCode)),
      contract('collectionContract', '收款合同名称：', '请输入/选择收款合同名称', this.pick((r) => r.collectionContract)),
      contract('collectionContractAmount', '收款合同金额(万元)：', '请输入/选择收款合同金额', this.amount((r) => r.collectionContractAmount), { keyboardType: 'decimal' }),
      text('contractHkAmount', '合同回款金额(万元)：', '由经营负责人填写', this.amount((r) => r.contractHkAmount), { isEnabled: false, keyboardType: 'decimal', backgroundColor: GREY }),
      text('hkRemark', '合同回款备注：', '由经营负责人填写', this.pick((r) => r.hkRemark), { isEnabled: false, backgroundColor: GREY }),
      text('projectTechnicalPerson', '项目(内部)技术对接人：', '请输入项目(内部)技术对接人', this.pick((r) => r.projectTechnicalPerson), { isRequired: true }),
      text('telePhone', '技术对接人联系电话：', '请输入技术对接人联系电话', this.pick((r) => r.telePhone), { isRequired: true, keyboardType: 'tel' }),
      text('partyaUnitName', '甲方(客户)单位名称：', '请输入甲方(客户)单位名称', this.pick((r) => r.partyaUnitName), { isRequired: true }),
      text('outsourcingCostBudget', '外委费用预算(元)：', '请输入外委费用预算', this.amount((r) => r.outsourcingCostBudget), { isRequired: true, keyboardType: 'decimal' }),
      text('thirdPartyUnits', '第三方(编写)单位名称：', '请输入第三方(编写)单位名称', this.pick((r) => r.thirdPartyUnits), { attributeType: AttributeType.textArea, isVertical: true }),
      text('thirdPartyPhone', '第三方单位联系电话：', '请输入第三方单位联系电话', this.pick((r) => r.thirdPartyPhone), { keyboardType: 'tel' }),
      {
        id: 'groupId', title: '论文参考资料：', placeholder: '请选择论文参考资料', value: this.pick((r) => r.groupId), isVertical: true,
        attributeType: AttributeType.annexFile, handleType: HandleType.file, annexController: this.annexController,
      },
    ]);
  }

  _addPublicationList(): void {
    // The option type decides whether one or several entries can be chosen: journal types and
    // websites take several, the carrier type one.
    const choice = (id: string, title: string, placeholder: string, optionType: OptionType, value: string): Row => ({
      id, title, placeholder, value, isRequired: true, attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType,
    });
    // All three areas are required, and their stored texts are trimmed before they are shown.
    const area = (id: string, title: string, placeholder: string, value: string): Row => ({
      id, title, placeholder, value, isRequired: true, isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input,
    });
    this.section(1, '期刊发表要求', [
      choice('journalType', '期刊类型：', '请选择期刊类型', OptionType.multi, this.pick((r) => r.journalType)),
      choice('carriercType', '载体类型：', '请选择载体类型', OptionType.single, this.pick((r) => r.carriercType)),
      choice('includeWebsites', '收录网站：', '请选择收录网站', OptionType.multi, this.pick((r) => r.includeWebsites)),
      area('journalName', '期刊名称要求：', '请输入期刊名称要求', this.pick((r) => trimmed(r.journalName))),
      area('paperName', '论文题目要求：', '请输入论文题目要求', this.pick((r) => trimmed(r.paperName))),
      area('paperFundCode', '所属基金或科技课题名称及编号：', '请输入所属基金或科技课题名称及编号', this.pick((r) => trimmed(r.paperFundCode))),
    ]);
  }

  _addTimeList(): void {
    // The placeholder is made from the title without its closing colon: "刊发时间：" gives "请选择刊发时间". A
    // failed required check shows it as the message.
    const date = (id: string, title: string, value: string, isRequired = false): Row => ({
      id, title, placeholder: `请选择${title.replace(/：$/, '')}`, value, isRequired, attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.date,
    });
    // Only the offer letter date is required, and only it starts with today on a new form; the
    // others may stay empty and are then sent as null.
    this.section(2, '论文时间要求', [
      date('questionFormulationTime', '题目拟定时间：', this.pick((r) => dayText(r.questionFormulationTime))),
      date('authorTime', '作者信息确认时间：', this.pick((r) => dayText(r.authorTime))),
      date('offerLetterTime', '录用函发放时间：', this.pick((r) => dayText(r.offerLetterTime), today()), true),
      date('publicationTime', '刊发时间：', this.pick((r) => dayText(r.publicationTime))),
      date('retrievableTime', '可检索时间：', this.pick((r) => dayText(r.retrievableTime))),
      date('printedMatterTime', '得到印刷品日期：', this.pick((r) => dayText(r.printedMatterTime))),
    ]);
  }

  _addPriceList(): void {
    // The planning department fills these at approval; the applicant only sees them.
    const closed = (id: string, title: string, value: string, extra: Partial<Row> = {}): Row => ({
      id, title, value, isEnabled: false, backgroundColor: GREY, attributeType: AttributeType.textField, handleType: HandleType.input, ...extra,
    });
    // On a new form these fees are empty and go out as null; on an edited record a missing fee
    // shows "0" and is sent as "0".
    const fee = (id: string, title: string, edit: (r: PaperApplyModel) => number | null | undefined) => closed(id, title, this.amount(edit), { keyboardType: 'decimal' });
    // The row keeps its option type although it is closed, and setupOptionData gives it the
    // invoice list as well.
    const invoice = (id: string, title: string, edit: (r: PaperApplyModel) => string | null | undefined) =>
      closed(id, title, this.pick(edit), { attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.single });
    // The other fee goes through pick and not through the amount helper, because the record keeps
    // it as text: "120.50" must not lose its zero.
    this.section(3, '外委询价结果(由外委对接人填写)', [
      closed('outsourceSuppliers', '外委供应商名称：', this.pick((r) => r.outsourceSuppliers)),
      fee('totalSettlementFees', '外委总费用合计(元)：', (r) => r.totalSettlementFees),
      fee('deposit', '定金(元)：', (r) => r.deposit),
      fee('compilationCost', '尾款(元)：', (r) => r.compilationCost),
      invoice('compilationCostInvoice', '尾款是否有发票：', (r) => r.compilationCostInvoice),
      fee('pageCharge', '版面费(元)：', (r) => r.pageCharge),
      invoice('pageChargeInvoice', '版面费是否有发票：', (r) => r.pageChargeInvoice),
      fee('expediteFee', '加急费(元)：', (r) => r.expediteFee),
      invoice('expediteFeeInvoice', '加急费是否有发票：', (r) => r.expediteFeeInvoice),
      closed('otherFee', '其他费用(元)：', this.pick((r) => r.otherFee), { keyboardType: 'decimal' }),
      invoice('otherFeeInvoice', '其他费用是否有发票：', (r) => r.otherFeeInvoice),
      closed('remark', '备注说明：', this.pick((r) => trimmed(r.remark)), { attributeType: AttributeType.text, handleType: HandleType.none }),
    ]);
  }

  setupOptionData(): void {
    // The keys are row ids, so a renamed row would lose its options without an error.
    const lists: Record<string, OptionModel[]> = {
      journalType: this.journalTypeOptions,
      carriercType: this.carrierTypeOptions,
      includeWebsites: this.websiteOptions,
      compilationCostInvoice: this.invoiceOptions,
      pageChargeInvoice: this.invoiceOptions,
      expediteFeeInvoice: this.invoiceOptions,
      otherFeeInvoice: this.invoiceOptions,
    };
    // Needs both the loaded dictionaries and the built rows, so it has to run after those two
    // steps.
    for (const row of this.dataList) {
      if (row.id === 'outSourceApply') {
        row.options = this.outSourceOptions;
        const fallback = PaperConfig.getDefaultOutSource(this.outSourceOptions);
        // An edited record keeps its stored category. On a new form whose dictionary lacks the
        // default entry, the row keeps its fixed text and an empty relValue.
        if (!this.isEdit && fallback) {
          row.value = fallback.name ?? '';
          row.relValue = fallback.id ?? '';
        }
      } else if (row.id in lists) row.options = lists[row.id];
    }
  }

  /** The required rows (folded sections included), the typed amounts, then the engine's checks. */
  override isMeetConditions(): boolean {
    // Looks at the rows themselves and not at what is visible, so a required row in a folded
    // section is found too.
    const missing = firstMissingRow(this.dataList);
    if (missing) {
      this.reveal(missing);
      // The row is opened first, then the shared check finds the same gap and shows its message;
      // returning false here would stop the submit without a word.
      return super.isMeetConditions();
    }
    // An empty text counts as 0 in this check, so the optional contract amount may stay blank,
    // while "9.0.0" is caught.
    const bad = badAmountRow(this.dataList, AMOUNT_ROWS);
    if (bad) {
      this.reveal(bad);
      // The shared check did not report this row, as it is not empty, so its placeholder is shown
      // here as the message.
      this.attributeController.showToast(bad.placeholder);
      return false;
    }
    return super.isMeetConditions();
  }

  /**
   * Changed against what the form showed once built: the record's dates and
   * amounts are shown in other forms than stored ("2026-05-06" for
   * "2026-05-06 10:20:00", "0" for none), so the record itself is no reference.
   */
  override isModify(): boolean {
    // A change in the rows or in the attachments is enough; the two are tracked by separate
    // controllers.
    return this.attributeController.isModify() || this.annexController.isModify;
  }

  /** The paper form needs no attachment. */
  override isAnnexRequired(): boolean {
    return false;
  }

  private reveal(row: AttributeModel): void {
    // The id is stored and the page updated only when revealRow reports true; otherwise an earlier
    // id is left as it is.
    if (revealRow(this.dataList, row)) {
      this.revealed = row.id;
      this.update(['paper_add']);
    }
  }

  takeRevealedRow(): string | undefined {
    // Reading clears the id, so a second call gives undefined and the view does not jump to the
    // same row again at its next update.
    const id = this.revealed;
    this.revealed = undefined;
    return id;
  }

  setupParams(type: FlowAddSaveType): JsonMap {
    // The values come from the rows as they are now, so everything typed or picked before the call
    // is included.
    const values = this.attributeController.getListData();
    // A key without a row value is sent as null, but an empty text stays empty; the second group
    // of keys below treats both as null.
    const copied = (key: string) => (values[key] === undefined ? null : values[key]);
    // The apply time is the moment the map is built, also for an edited record, whose earlier time
    // is not reused.
    const params: JsonMap = { ...this.openingKeys(), applyUser: copied('applyUser'), applyTime: dayjs().format('YYYY-MM-DD HH:mm:ss') };
    for (const key of COPIED) params[key] = copied(key);
    // Only undefined and the empty text become null. A fee shown as "0" is a value and is sent.
    for (const key of OMITTED_WHEN_EMPTY) params[key] = values[key] === undefined || values[key] === '' ? null : values[key];
    // The closing keys depend on the save type and are spread last, so they would win over a key
    // of the same name.
    return { ...params, ...this.closingKeys(type) };
  }

  override onCellTap(row: AttributeModel): void {
    // Section headers are handled first, since they have no value to edit and must not reach the
    // general handler.
    if (row.attributeType === AttributeType.expand) {
      this._onSectionTap(row);
      return;
    }
    // Only the custom pages are opened here. The applicant and department rows also push a page,
    // but with their own types, so they fall through to the attribute controller.
    if (row.handleType === HandleType.pushPage && row.pushPageType === PushPageType.custom) {
      void this._onPushPage(row);
      return;
    }
    void this.attributeController.onHandle(row, () => this.update(['paper_add']));
  }

  _onSectionTap(section: AttributeModel): void {
    // The header's isExpanded must already have its new value: this step applies it to the child
    // rows and does not toggle it.
    applySection(this.attributeController.dataList, section);
    this.update(['paper_add']);
  }

  async _onPushPage(row: AttributeModel): Promise<void> {
    // Two rows lead to each page, as one pick fills both of them. A custom row with another id
    // does nothing here until it gets a branch.
    if (row.id === 'projectName' || row.id === 'projectCode') await this._pushToProjectPage();
    else if (row.id === 'collectionContract' || row.id === 'collectionContractAmount') await this._pushToContractPage();
  }

  private setValue(id: string, value: string | null | undefined): void {
    // An unknown id is ignored. A missing value clears the row, so nothing from an earlier pick
    // stays beside the new one.
    const row = this.attributeController.getModelById(id);
    if (row) row.value = value ?? '';
  }

  async _pushToContractPage(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.contractApply);
    // Leaving the page without a pick returns no such map, and the rows then keep what they had.
    if (!isMap(result) || !(result.data instanceof ContractApplyModel)) return;
    this.setValue('collectionContract', result.data.contractName);
    // The amount is written as the form shows it: 12.50 becomes "12.5", and a contract without an
    // amount gives "0".
    this.setValue('collectionContractAmount', PaperConfig.formatPriceNum(result.data.contractAmount));
    this.update(['paper_add']);
  }

  async _pushToProjectPage(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.contractProject);
    // The instance check also keeps out a result of another type, which would otherwise blank the
    // rows through setValue.
    if (!isMap(result) || !(result.data instanceof ContractProjectModel)) return;
    this.setValue('projectName', result.data.projectName);
    this.setValue('projectCode', result.data.projectCode);
    // The pick also replaces the contact person and the phone, even if the user has typed them; a
    // project without a manager leaves the required row empty, and the check then asks for it.
    this.setValue('projectTechnicalPerson', result.data.managerName);
    this.setValue('telePhone', result.data.telePhone);
    this.update(['paper_add']);
  }
}
