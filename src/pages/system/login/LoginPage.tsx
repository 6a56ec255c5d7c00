/*
 * Draws the sign-in form and passes what the user does to a LoginController, which holds the user
 * name, the password and the loading state. The inputs show the controller's fields, so typed text
 * goes to a setter and comes back with a redraw. The "login" region covers the form, and the
 * nested "login_button" region lets the button be redrawn by itself. While a sign-in is loading
 * the whole form is inert. Any pointer press or focus inside the page also calls preloadSignIn, in
 * the capture phase, before the touched element handles the event.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { preload } from 'react-dom';
import { AppSize, AppTextStyles } from '../../../common/style/sizes';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { LoginController } from './LoginController';
import { ClearIcon, EyeIcon, LogoIcon, PasswordIcon, UserIcon } from './LoginIcons';
import './LoginPage.css';
import { assetUrl } from '../../../toolkit/assets';

/**
 * The preload and the page's style share this one string, because a preloaded image is reused only
 * when the URL requested later is the same.
 */
const background = assetUrl('assets/login/background.webp');

/** Fetches the page's background ahead (while the splash page waits), so that its first frame has it. */
export function preloadLoginPage(): void {
  preload(background, { as: 'image' });
}

/** `preloadLauncher` fetches the page a sign-in opens: ahead while the user types (`now`: as it opens). */
export function LoginPage({ preloadLauncher }: { preloadLauncher?: (now?: boolean) => Promise<void> }): ReactNode {
  // The controller gets preloadLauncher here and the page never calls it itself.
  const c = usePageController(() => new LoginController(preloadLauncher));
  const userField = useRef<HTMLInputElement>(null);
  // Gives the controller its two ways to reach the DOM, since it holds no element itself. They are
  // set after the first commit, so they are not there yet while the controller is being built.
  useEffect(() => {
    // The ref is read at call time, not now, so a call made while the input is not mounted does
    // nothing.
    c.focusUserName = () => userField.current?.focus();
    // Blurring whichever element has the focus closes the on-screen keyboard, be it the user name
    // or the password field.
    c.hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();
  }, [c]);
  // Subscribes the page itself, as the form's inert attribute is computed from this value. Below,
  // false is turned into undefined so that the attribute is left out.
  const loading = useRx(c.isLoading);
  return (
    <div
      className="login-page"
      style={{ backgroundImage: `url(${background})` }}
      onPointerDownCapture={() => void c.preloadSignIn()}
      onFocusCapture={() => void c.preloadSignIn()}
    >
      <Builder controller={c} id="login">
        {() => (
          <div className="login-scroll" inert={loading || undefined}>
            <div className="login-head">
              <LogoIcon className="login-logo" />
              <div className="login-title" style={{ fontSize: AppTextStyles.fontSize_36 * 1.4 }}>
                zerar
              </div>
            </div>
            <label className="login-field">
              <UserIcon />
              <input
                ref={userField}
                type="text"
                inputMode="text"
                autoComplete="username"
                placeholder="请输入用户名"
                aria-label="用户名"
                value={c.userName}
                onChange={(e) => c.setUserName(e.target.value)}
                style={{ fontSize: AppTextStyles.fontSize_30 }}
              />
              <button type="button" className="login-icon-button" aria-label="清除" onClick={() => c.onClearTap()}>
                <ClearIcon />
              </button>
            </label>
            <label className="login-field">
              <PasswordIcon />
              <input
                type={c.isObscure.value ? 'password' : 'text'}
                autoComplete="current-password"
                autoCapitalize="off"
                autoCorrect="off"
                spellCheck={false}
                placeholder="请输入密码"
                aria-label="密码"
                value={c.password}
                onChange={(e) => c.setPassword(e.target.value)}
                style={{ fontSize: AppTextStyles.fontSize_30 }}
              />
              <button type="button" className="login-icon-button" aria-label={c.isObscure.value ? '显示密码' : '隐藏密码'} onClick={() => c.onObscureTap()}>
                <EyeIcon open={!c.isObscure.value} />
              </button>
            </label>
            <Builder controller={c} id="login_button">
              {() => (
                <button
                  type="button"
                  className="login-button"
                  style={{ height: AppSize.buttonHeight, fontSize: AppTextStyles.fontSize_32, opacity: c.isLoading.value ? 0.8 : 1 }}
                  onClick={() => void c.onSignIn()}
                >
                  {c.isLoading.value ? '登录中...' : '登  录'}
                </button>
              )}
            </Builder>
            <button type="button" className="login-server" style={{ fontSize: AppTextStyles.fontSize_28 }} onClick={() => c.onServerTap()}>
              设置服务器
            </button>
          </div>
        )}
      </Builder>
      <div className="login-company" style={{ fontSize: AppTextStyles.fontSize_24 }}>
        rarorovizoza
      </div>
    </div>
  );
}
