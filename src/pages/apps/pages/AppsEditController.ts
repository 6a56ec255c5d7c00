import { appModels } from '../../../appModels';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import type { AppsCommonModel } from '../models/AppsCommonModel';
import type { AppsModel } from '../models/AppsModel';

/**
 * The edit flow of the office tab and the app centre: manage, save, cancel.
 * Leaving the edit without saving (back, the page or the tab left) puts the
 * saved list back, so an unsaved edit never shows as the user's common apps.
 */
export class AppsEditController extends Controller {
  /** The list as it was when editing started, or after the last save. */
  private copy: AppsModel[] | undefined;

  constructor(private readonly model: AppsCommonModel = appModels.appsCommon) {
    super();
  }

  /** "管理" outside edit mode, "保存" in it. */
  onSaveTap(): void {
    const { model } = this;
    if (!model.isEdit.value) {
      LoggerManager.debug('点击管理 --> ');
      this.copy = [...model.commonList.value];
      model.isEdit.value = true;
      return;
    }
    LoggerManager.debug('点击保存 --> ');
    if (model.commonList.value.length === 0) {
      overlay().toast('常用应用不可设置为空！', { kind: 'error', closeOnTap: true });
      return;
    }
    if (this.copy && !model.isModify(this.copy)) {
      LoggerManager.debug('没有更改 --> 直接返回');
      this.end();
      return;
    }
    model.save((saved) => {
      if (!saved) return;
      this.copy = [...model.commonList.value];
      this.end();
    });
  }

  async onCancelTap(): Promise<void> {
    LoggerManager.debug('点击取消 --> ');
    if (this.copy && this.model.isModify(this.copy)) {
      const discard = await overlay().confirm('编辑的内容还未保存，是否放弃更改？');
      if (!discard || this.isClosed) return;
      LoggerManager.debug('重置 --> ');
      this.restore();
      return;
    }
    LoggerManager.debug('没有更改 --> 直接返回');
    this.end();
  }

  /** The page or the tab is left while editing: the saved list comes back, without asking. */
  leave(): void {
    if (!this.model.isEdit.value) return;
    LoggerManager.debug('点击返回 --> ');
    this.restore();
  }

  override onClose(): void {
    this.leave();
  }

  // Without a copy (edit mode set elsewhere) the list stays: it must never become an empty copy.
  private restore(): void {
    if (this.copy) this.model.restore(this.copy);
    this.end();
  }

  private end(): void {
    this.model.isEdit.value = false;
  }
}
