/*
 * Feeds the paged list of one application kind and one state tab, and handles taps on its rows.
 * The base class does the paging and calls request and toModels for each page it needs. Opening a
 * row or deleting one ends, where something changed, in onRefresh, so the list shows the server's
 * records again.
 */
import { createElement } from 'react';
import { gbs } from '../../../../core/BsGlobel';
import { isSuccess, replyMessage } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { navigator } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import { ApplyDetailsPage } from '../apply_detail/ApplyDetailsPage';
import type { ApplyBinding } from '../binding/ApplyBinding';
import { Apply } from '../models/Apply';
import { ApplyRequest } from '../request/ApplyRequest';
import { StatePagedList } from './StatePagedList';

/** The applicant's list of one kind in one state tab; registered under the tab's state code while shown. */
export class ApplyListController extends StatePagedList<Apply> {
  constructor(
    readonly binding: ApplyBinding,
    stateCode: string,
  ) {
    super(stateCode);
  }

  protected request(page: number): Promise<JsonMap> {
    // The user id is read for each request, not kept from when the list was built.
    const query: JsonMap = { type: this.binding.name, approveState: this.stateCode, userId: gbs.user.id };
    if (this.binding.name === '加班') query.deleteFlag = '0';
    return ApplyRequest.getApplyList(query, page);
  }

  protected toModels(rows: unknown): Apply[] {
    return Apply.listFromJson(rows);
  }

  /** The detail; any result it hands back reloads the list. */
  readonly onItemTap = async (record: Apply): Promise<void> => {
    // The detail page hands back a result only after an edit or a withdrawal, so any result will
    // do here and isRefresh is not looked at.
    const result = await navigator.to({ name: 'ApplyDetailsPage', page: () => createElement(ApplyDetailsPage, { binding: this.binding, id: record.id ?? '' }) });
    if (result !== undefined && result !== null) await this.onRefresh();
  };

  readonly onDeleteTap = async (record: Apply): Promise<void> => {
    const sure = await overlay().confirm('一旦删除不可恢复，确定删除？', { title: '提示', confirmText: '确定', cancelText: '取消' });
    if (!sure) return;
    overlay().showLoading();
    const reply = await ApplyRequest.deleteApply(record.id ?? '');
    overlay().dismissLoading();
    // A refused deletion leaves the row where it is and shows the server's reason, if it gave one.
    if (!isSuccess(reply)) {
      overlay().toast(replyMessage(reply) ?? '服务器开小差了！', { kind: 'error', closeOnTap: true });
      return;
    }
    // Taken out at once, because a failed refresh keeps the records already held and the deleted
    // row would otherwise stay on screen.
    this.remove(record);
    await this.onRefresh();
  };
}
