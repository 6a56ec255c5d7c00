/*
 * Loads one person's record and turns it into the labelled rows of a card. onReady starts
 * onRefresh, which awaits _loadUserInfo, maps its result or failure to a load state and then
 * updates the page. The model and rows are replaced together, and only by a reply that has at
 * least one field. A tap on a row comes back through onCellTap, which dials from the phone row.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { AppsModel } from '../../apps/models/AppsModel';
import type { PersonnelModel } from '../models/PersonnelModel';
import { AddressRequest } from '../request/AddressRequest';
import { callPhone } from '../widgets/callPhone';

/** The name the card shows for the company. */
export const COMPANY_NAME = 'rarorovizoza';
/**
 * Marks the row that dials; onCellTap compares this code, so the visible label can change without
 * affecting the call.
 */
export const PHONE_ROW = 'phone';

const icon = (name: string) => `assets/address/svg/detail_${name}.svg`;

/**
 * Only userId goes into the request. The name and code come from the page that opened the card and
 * are there before any reply.
 */
export interface PersonnelDetailArgs {
  userId: string;
  userName: string;
  userCode: string;
}

/** One person's card. */
export class PersonnelDetailController extends Controller<'address_personnel_detail'> {
  loadState = LoadState.loading;
  model?: PersonnelModel;
  rows: AppsModel[] = [];

  constructor(readonly args: PersonnelDetailArgs) {
    super();
  }

  onReady(): void {
    void this.onRefresh();
  }

  /**
   * Never rejects on a failed load: the failure becomes the error state. The state is not set back
   * to loading, so during a retry the page keeps its last view and isError adds the overlay.
   */
  async onRefresh({ isError = false } = {}): Promise<void> {
    if (isError) overlay().showLoading();
    try {
      this.loadState = (await this._loadUserInfo()) ? LoadState.empty : LoadState.success;
    } catch {
      this.loadState = LoadState.error;
    }
    // Runs after success and failure alike, so a failed retry cannot leave the overlay up.
    overlay().dismissLoading();
    this.update(['address_personnel_detail']);
  }

  /** True when the card came back without any field. */
  async _loadUserInfo(): Promise<boolean> {
    const model = await AddressRequest.getUserInfo(this.args.userId);
    // An empty string or 0 still counts as a field. A record of nothing but null and undefined
    // returns here, before the model and rows are touched.
    if (Object.values(model.toJson()).every((v) => v === null || v === undefined)) return true;
    this.model = model;
    this._initDetailList(model);
    return false;
  }

  _initDetailList(m: PersonnelModel): void {
    // The WeChat account is read but never shown.
    this.rows = [
      new AppsModel({ name: '公司', img: icon('company'), rightText: COMPANY_NAME, showArrow: false }),
      new AppsModel({ name: '部门', img: icon('department'), rightText: m.orgName ?? '', showArrow: false }),
      new AppsModel({ name: '职位', img: icon('job'), rightText: m.jobName ?? '', showArrow: false }),
      new AppsModel({ name: '工号', img: icon('jobCode'), rightText: m.jobNum ?? '', showArrow: false }),
      new AppsModel({ code: PHONE_ROW, name: '手机号码', img: icon('phone'), rightText: m.mobilePhone ?? '', rightIcon: 'phone', showArrow: false }),
      new AppsModel({ name: '邮箱', img: icon('mail'), rightText: m.email ?? '', showArrow: false }),
      new AppsModel({ name: '微信号', img: icon('wechat'), rightText: '', showArrow: false }),
    ];
  }

  /**
   * Returns the call's promise for the phone row, so a caller can await it, and undefined for the
   * others.
   */
  onCellTap(row: AppsModel): Promise<void> | undefined {
    if (row.code !== PHONE_ROW) return undefined;
    return callPhone(row.rightText);
  }
}
