import { LoggerManager } from '../../../logger/LoggerManager';
import { overlay } from '../../../toolkit/overlay';
import type { AttributeModel } from '../models/AttributeModel';
import { AttributeType, HandleType, PushPageType } from '../models/enums';
import { attributePickers, type PickCallback } from './pickers';

export type FormData = Record<string, unknown>;

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Owner of one form's rows: form data, validation, change test, lookup and taps. */
export class AttributeController {
  private rows: AttributeModel[] = [];
  initialValues?: FormData;
  private readonly listeners = new Set<() => void>();

  get dataList(): AttributeModel[] {
    return this.rows;
  }

  /** Keeps the page's own list (no copy) and takes the snapshot for `isModify`. */
  set dataList(rows: AttributeModel[]) {
    this.rows = rows;
    this.initialValues = this.getListData();
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getListData(saveNull = false): FormData {
    const data: FormData = {};
    const put = (key: string, value: unknown) => {
      data[key] = saveNull && value === '' ? undefined : value;
    };
    for (const row of this.rows) {
      if (row.id !== row.relId) put(row.id, row.value);
      if (row.relId) put(row.relId, row.relValue);
    }
    return data;
  }

  /** True when every visible required row is filled; otherwise one toast for the first that is not. */
  checkRequired(): boolean {
    for (const row of this.rows) {
      if (!row.isRequired || !row.isVisible) continue;
      if (row.attributeType === AttributeType.annexFile) {
        if (row.annexController && row.annexController.isSelectFile !== true) {
          this.showToast('请选择附件文件！');
          return false;
        }
        continue;
      }
      if (!isEmptyText(row.value)) continue;
      let message = row.placeholder || '必填项不可为空！';
      if (row.title && (row.placeholder === '请选择' || row.placeholder === '请输入')) {
        message = row.placeholder + row.title.replace(/[：:]$/, '') + '！';
      }
      this.showToast(message);
      return false;
    }
    LoggerManager.debug('checkRequired --> 必填项校验通过');
    return true;
  }

  /** Whether the form differs from `reference` (the record being edited) or from the snapshot. */
  isModify(reference?: FormData): boolean {
    const base = reference ?? this.initialValues;
    const current = this.getListData();
    if (!base || Object.keys(base).length === 0) {
      return Object.values(current).some((v) => !isEmptyText(v));
    }
    for (const [key, c] of Object.entries(current)) {
      if (!(key in base)) continue;
      let r = base[key];
      if ((r === undefined || r === null) && c !== undefined && c !== null) r = '';
      if (textOf(r) !== textOf(c)) return true;
    }
    return false;
  }

  getModelById(id: string): AttributeModel | undefined {
    return this.rows.find((row) => row.id === id);
  }

  /** Sheets, the range dialog, the city picker and pages are awaited; the wheel pickers only until shown. */
  async onHandle(row: AttributeModel, callback: PickCallback): Promise<void> {
    switch (row.handleType) {
      case HandleType.option:
        if (row.optionType) await (await attributePickers()).option(row, callback);
        return;
      case HandleType.pushPage:
        if (row.pushPageType && row.pushPageType !== PushPageType.custom) {
          await (await attributePickers()).pushPage(row, callback);
          return;
        }
        break;
      case HandleType.input:
        LoggerManager.debug('输入框事件 -->');
        return;
      case HandleType.file:
        LoggerManager.debug('附件事件 -->');
        return;
    }
    LoggerManager.debug('其他事件 -->');
  }

  /** A toast with a black mask that a tap dismisses. */
  showToast(message: string): void {
    overlay().toast(message, { closeOnTap: true });
  }

  /**
   * After a save: the OK dialog with the message, then the callback. Only its
   * button closes it (the back key is held), so a saved record is not left on
   * a page that could send it again.
   */
  async showSuccess(callback: () => void, message: string): Promise<void> {
    overlay().dismissLoading();
    const dialog = overlay().dialog({ title: '提示', content: message, buttons: [{ text: '确定', onPress: () => dialog.close() }], closeOnBack: false });
    await dialog.closed;
    callback();
  }
}
