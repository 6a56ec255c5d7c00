import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, type ReactNode } from 'react';
import { AppTheme } from './common/style/theme';
import { DeviceUtil } from './common/utils/DeviceUtil';
import { DisableScreenshotsWatermark } from './components/watermark/DisableScreenshotsWatermark';
import { FitInit } from './core/tools/FitInit';
import { NavigatorHost } from './toolkit/NavigatorHost';
import { OverlayHost, type AntdOverlay } from './toolkit/AntdOverlay';
import { navigator } from './toolkit/navigator';
import './MyApp.css';

/** The root view: screen fit, theme, locale, the page stack and the overlay host. */
export function MyApp({ overlay }: { overlay: AntdOverlay }): ReactNode {
  useEffect(() => {
    document.title = 'zerar';
    // On the root element, so popups that antd-mobile renders into the body get the theme too.
    for (const [name, value] of Object.entries(AppTheme.cssVariables())) document.documentElement.style.setProperty(name, value);
  }, []);
  return (
    <FitInit
      designSize={DeviceUtil.getDesignSize}
      builder={() => (
        <ConfigProvider locale={zhCN}>
          <div className="app-root">
            <NavigatorHost navigator={navigator} />
            <OverlayHost overlay={overlay} />
            <DisableScreenshotsWatermark />
          </div>
        </ConfigProvider>
      )}
    />
  );
}
