import { v4 as uuidv4 } from 'uuid';
import { ConfigService } from '../../../common/services/ConfigService';
import { LoadState } from '../../../common/widgets/LoadState';
import { IMConnection } from '../../../components/im/IMConnection';
import { gbs } from '../../../core/BsGlobel';
import { ClassifyItem } from '../../../db/tables';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { showTextInputDialog } from '../common/TextInputDialog';
import { GroupType } from '../im_index/conversationRows';
import { IMMock } from '../mock/IMMock';

const NAME_LIMIT = 10;

/** Position in the stored order; a group the order lacks comes first. */
const positionIn = (order: readonly string[], group: ClassifyItem) => order.indexOf(group.id ?? '');

/**
 * The group management page: add, rename and delete the user's own groups and
 * move any group to the top. It tells the list to reload once anything changed.
 */
export class ImClassifyController extends Controller<'im_classify'> {
  /** The built-in "全部", always first and never moved. */
  all?: ClassifyItem;
  groups: ClassifyItem[] = [];
  isRefresh = false;
  loadState = LoadState.loading;

  override onReady(): void {
    // As every messaging page: the member's messaging runs while they are here; a failed start is tried again by the next page.
    IMConnection.ensureStarted().catch((e: unknown) => LoggerManager.debug('消息服务启动失败 --> ' + String(e)));
    void this.load();
  }

  async load(): Promise<void> {
    this.loadState = LoadState.loading;
    this.update(['im_classify']);
    try {
      const stored = await IMMock.getClassifyList();
      this.all = stored.find((g) => g.type === GroupType.all);
      this.groups = stored.filter((g) => g.type !== GroupType.all);
      this.sort();
      this.loadState = LoadState.success;
    } catch (e) {
      LoggerManager.debug('分组加载失败 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_classify']);
  }

  private sort(): void {
    const order = ConfigService.to.classifySort(gbs.user.id);
    this.groups = [...this.groups].sort((a, b) => positionIn(order, a) - positionIn(order, b));
    this.updateSort();
  }

  /** The order: "全部", then the list as shown. */
  updateSort(): void {
    ConfigService.to.setClassifySort([this.all?.id ?? '', ...this.groups.map((g) => g.id ?? '')], gbs.user.id);
  }

  private changed(): void {
    this.isRefresh = true;
    this.update(['im_classify']);
  }

  async onAddTap(): Promise<void> {
    const name = await showTextInputDialog({ title: '新建分组', message: '(10个字以内)', initialText: '分组名称', maxLength: NAME_LIMIT });
    if (name === undefined) return;
    const id = uuidv4();
    try {
      await IMMock.insertClassify(new ClassifyItem({ id, userId: this.all?.userId ?? '', name, type: GroupType.custom, deleteFlag: true }));
      this.groups = [...this.groups, await IMMock.queryClassifyById(id)];
    } catch (e) {
      LoggerManager.debug('分组新建失败 --> ' + String(e));
      overlay().toast('分组新建失败', { kind: 'error' });
      return;
    }
    this.updateSort();
    this.changed();
  }

  async onEditTap(group: ClassifyItem, index: number): Promise<void> {
    if (group.type !== GroupType.custom) return;
    const name = await showTextInputDialog({ title: '编辑分组', message: '(10个字以内)', initialText: group.name, maxLength: NAME_LIMIT });
    if (name === undefined) return;
    const renamed = group.copyWith({ name });
    IMMock.updateClassify(renamed).catch((e: unknown) => LoggerManager.debug('分组保存失败 --> ' + String(e)));
    this.groups = this.groups.map((g, i) => (i === index ? renamed : g));
    this.changed();
  }

  /** The group's conversations stay where they are. */
  async onDelTap(group: ClassifyItem, index: number): Promise<void> {
    if (group.type !== GroupType.custom) return;
    if (!(await overlay().confirm('是否删除当前分组?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    IMMock.deleteClassify(group).catch((e: unknown) => LoggerManager.debug('分组删除失败 --> ' + String(e)));
    this.groups = this.groups.filter((_, i) => i !== index);
    this.updateSort();
    this.changed();
  }

  onTopTap(index: number): void {
    const group = this.groups[index];
    if (!group) return;
    this.groups = [group, ...this.groups.filter((_, i) => i !== index)];
    this.updateSort();
    this.changed();
  }

  /** The composite group avatars, opened as they are, without arguments. */
  async onAvatarTap(): Promise<void> {
    const { openGroupAvatarPage } = await import('../im_group_avatar/GroupAvatarPage');
    await openGroupAvatarPage();
  }

  /** Back: the list reloads when something changed. */
  onPopInvoked(): void {
    navigator.back(this.isRefresh ? { refresh: true } : undefined);
  }
}
