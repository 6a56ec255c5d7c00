import { useEffect, useRef, type ReactNode } from 'react';
import { preload } from 'react-dom';
import { AppSize, AppTextStyles } from '../../../common/style/sizes';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { LoginController } from './LoginController';
import './LoginPage.css';

const assets = '/assets/login/';
const pictures = {
  background: `${assets}background.webp`,
  logo: `${assets}svg/logo.svg`,
  user: `${assets}svg/login_name.svg`,
  clear: `${assets}svg/clear.svg`,
  password: `${assets}svg/password.svg`,
  eye: (open: boolean) => `${assets}svg/${open ? 'eye_open' : 'eye_close'}.svg`,
};

/** Fetches and reads the pictures of the page's first frame ahead (while the splash page waits), so that frame need not. */
export function preloadLoginPage(): void {
  for (const href of [pictures.background, pictures.logo, pictures.user, pictures.clear, pictures.password, pictures.eye(false)]) {
    preload(href, { as: 'image' });
  }
}

export function LoginPage(): ReactNode {
  const c = usePageController(() => new LoginController());
  const userField = useRef<HTMLInputElement>(null);
  useEffect(() => {
    c.focusUserName = () => userField.current?.focus();
    c.hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();
  }, [c]);
  const loading = useRx(c.isLoading);
  return (
    <div
      className="login-page"
      style={{ backgroundImage: `url(${pictures.background})` }}
      onPointerDownCapture={() => c.preloadSignIn()}
      onFocusCapture={() => c.preloadSignIn()}
    >
      <Builder controller={c} id="login">
        {() => (
          <div className="login-scroll" inert={loading || undefined}>
            <div className="login-head">
              <img src={pictures.logo} alt="" className="login-logo" />
              <div className="login-title" style={{ fontSize: AppTextStyles.fontSize_36 * 1.4 }}>
                zerar
              </div>
            </div>
            <label className="login-field">
              <img src={pictures.user} alt="" />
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
                <img src={pictures.clear} alt="" />
              </button>
            </label>
            <label className="login-field">
              <img src={pictures.password} alt="" />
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
                <img src={pictures.eye(!c.isObscure.value)} alt="" />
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
