import { RouteNames, type RouteName } from '../../../common/routers/routeNames';
import { failureText } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AppsModel } from './AppsModel';
import type { CommonMenuModel } from './CommonMenuModel';

// The root holds the model from the first screen on; the tree and the requests
// load with the first use, after the sign-in.
const permissions = () => import('../permission_manager/PermissionManager').then((m) => m.PermissionManager);
const requests = () => import('../request/AppsRequest').then((m) => m.AppsRequest);

const toastOptions = { closeOnTap: true } as const;

/**
 * The user's common apps, shared by every page. It holds the office-apps
 * table's own entries, so a common app and the same app in its group are one
 * object; edit mode is one flag for the whole app.
 */
export class AppsCommonModel {
  /** In display order; views rebuild on its notifications. */
  readonly commonList = new Rx<AppsModel[]>([]);
  readonly isEdit = new Rx(false);
  readonly more = new AppsModel({ name: '更多', code: 'apps_more', img: 'assets/apps/apps_more.svg', routeName: 'more' });
  /** Counts the server loads, so an answer that a newer load or a save overtook is dropped. */
  private generation = 0;

  /** Fetches the user's list and loads it; a failed fetch loads the tree's defaults. */
  async loadFromServer(): Promise<void> {
    const generation = ++this.generation;
    let rows: CommonMenuModel[] | undefined;
    try {
      rows = await (await requests()).getCommonMenu();
    } catch (e) {
      LoggerManager.error('common --> ' + failureText(e, String(e)));
    }
    if (generation !== this.generation) return LoggerManager.debug('common --> 已有更新的数据');
    await this.load({ result: rows });
  }

  /** The server's rows when there are any, else the children of "apps_default"; only known apps of the user's groups. */
  async load({ result }: { result?: CommonMenuModel[] } = {}): Promise<void> {
    const manager = await permissions();
    LoggerManager.debug('配置常用应用数据 --> ');
    const list = this.commonList.value;
    list.length = 0;
    // Codes of the apps under the user's groups, phone entries or not.
    const inAppList = new Set((manager.getAppsPermission()?.children ?? []).flatMap((group) => (group.children ?? []).map((app) => app.menuCode)));
    const append = (code: string | undefined, id: string | undefined, name: string | undefined) => {
      const entry = code === undefined || !inAppList.has(code) ? undefined : manager.appsPlugins.get(code);
      if (!entry) return;
      entry.id = id;
      entry.name = name;
      list.push(entry);
    };
    try {
      if (result && result.length > 0) {
        LoggerManager.debug('使用web端应用 --> ' + result.length);
        for (const row of result) append(row.menuCode, row.id, row.menuName);
      } else {
        const defaults = manager.getDefaultAppsPermission()?.children ?? [];
        if (defaults.length === 0) LoggerManager.debug('后台未配置默认应用!');
        else LoggerManager.debug('使用默认应用!');
        for (const child of defaults) {
          if (child.menuCode === undefined) throw new TypeError('a default app has no code');
          append(child.menuCode, child.id, child.text);
        }
      }
    } catch (e) {
      LoggerManager.debug('获取常用应用失败 --> ' + String(e));
    }
    // Told in every case: a view must never keep offering entries the list no longer holds.
    this.commonList.refresh();
  }

  add(entry: AppsModel): void {
    this.commonList.value.push(entry);
    this.commonList.refresh();
  }

  /** Removes every entry with the entry's code. */
  remove(entry: AppsModel): void {
    this.commonList.value = this.commonList.value.filter((e) => e.code !== entry.code);
  }

  /** Puts a copy taken earlier back as the list. */
  restore(copy: readonly AppsModel[]): void {
    this.commonList.value = [...copy];
  }

  isCommonApp(code: string | undefined): boolean {
    return this.commonList.value.some((e) => e.code === code);
  }

  /** Whether the list differs from `list` in its codes or their order. */
  isModify(list: readonly AppsModel[]): boolean {
    const current = this.commonList.value;
    if (current.length !== list.length) {
      LoggerManager.debug('长度不一致 --> ');
      return true;
    }
    for (let i = 0; i < current.length; i++) {
      if (current[i].code !== list[i].code) {
        LoggerManager.debug(`code不一致 --> ${current[i].code} - ${list[i].code}`);
        return true;
      }
    }
    return false;
  }

  /** Stores the list on the server by the entries' ids; returns at once, `done` hears the outcome. */
  save(done: (saved: boolean) => void): void {
    LoggerManager.debug('保存常用应用 --> ');
    const menuIds = this.commonList.value.map((e) => e.id ?? '').join(',');
    // A load still under way would bring back the list from before the save.
    this.generation++;
    overlay().showLoading();
    requests().then((request) => request.resetCommonMenu(menuIds)).then(
      () => {
        overlay().toast('常用应用已保存', { kind: 'success', ...toastOptions });
        done(true);
      },
      (e: unknown) => {
        LoggerManager.error('保存常用应用 --> ' + failureText(e, String(e)));
        overlay().toast('常用应用保存失败', { kind: 'error', ...toastOptions });
        done(false);
      },
    );
  }

  /** Opens an entry: nothing in edit mode; "temp" and entries without a route only say so. */
  pushPage(entry: AppsModel): void {
    if (this.isEdit.value) return LoggerManager.debug('当前为编辑状态 --> 直接返回');
    const route = entry.routeName;
    if (route === 'temp') return overlay().toast('功能正在开发中, 敬请期待...', { kind: 'info', ...toastOptions });
    if (route === 'more') {
      LoggerManager.debug('跳转到应用中心页面 --> ');
      void navigator.toNamed(RouteNames.appsAppsTabPage);
      return;
    }
    if (route) {
      LoggerManager.debug(`页面跳转 --> ${route} --> ${entry.name}`);
      // A menu's route comes from data: a name outside the table opens the unknown-route page.
      void (navigator.toNamed as (name: RouteName, args?: object) => Promise<unknown>)(route as RouteName, entry.routeArgs);
      return;
    }
    overlay().toast('请配置路由!', { kind: 'info', ...toastOptions });
  }
}
