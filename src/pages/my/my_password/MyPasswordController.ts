import { UserService } from '../../../common/services/UserService';
import { gbs } from '../../../core/BsGlobel';
import { ActionException, failureText } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';

/** The first failing check of the three fields, in the page's order; none when they pass. Spaces count as characters. */
export function passwordCheck(oldPassword: string, newPassword: string, confirmPassword: string): string | undefined {
  if (oldPassword === '') return '旧密码不能为空';
  if (newPassword === '') return '新密码不能为空';
  if (confirmPassword === '') return '确认密码不能为空';
  if (newPassword !== confirmPassword) return '两次密码输入不一致，请重新输入！';
  return undefined;
}

/** The security service says "10200"; a company-style "success" is taken too. */
function isChanged(reply: unknown): boolean {
  return isMap(reply) && (reply.code === '10200' || reply.state === 'success');
}

/** How long the success stays on screen before the sign-out. */
export const logoutDelayMs = 2000;

/** The password change: checks on the device, the change at the security service, then a new sign-in. */
export class MyPasswordController extends Controller<'my_password'> {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /** Set by the view: takes the keyboard focus away. */
  hideKeyboard?: () => void;
  /** Set while a change runs, and for good once it succeeded: the page is on its way to the sign-out. */
  private saving = false;

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update(['my_password']);
  }

  setField(field: 'oldPassword' | 'newPassword' | 'confirmPassword', text: string): void {
    this[field] = text;
    this.update(['my_password']);
  }

  async onSave(): Promise<void> {
    if (this.saving) return;
    const problem = passwordCheck(this.oldPassword, this.newPassword, this.confirmPassword);
    if (problem) {
      overlay().toast(problem, { closeOnTap: true });
      return;
    }
    this.hideKeyboard?.();
    this.saving = true;
    overlay().showLoading();
    try {
      const reply = await gbs.net.updatePassword(gbs.user.userCode, this.oldPassword, this.newPassword);
      if (isChanged(reply)) {
        this.oldPassword = this.newPassword = this.confirmPassword = '';
        overlay().toast('修改密码成功, 请重新登录！', { kind: 'success', closeOnTap: true });
        setTimeout(() => {
          this.hideKeyboard?.();
          void UserService.to.onLogout();
        }, logoutDelayMs);
        return;
      }
      overlay().dismissLoading();
      this.saving = false;
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(e instanceof ActionException ? e.message : failureText(e, '修改密码失败'), { kind: 'error', closeOnTap: true });
      this.saving = false;
    } finally {
      this.update(['my_password']);
    }
  }
}
