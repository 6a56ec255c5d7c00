import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import type { ScannerError, ScannerErrorCode } from '../../../platform/camera';
import './server.css';

const texts: Partial<Record<ScannerErrorCode, string>> = {
  controllerUninitialized: undefined,
  permissionDenied: '请开启相机授权！',
  unsupported: '此设备不支持扫描！',
};

/** Shown in place of the camera picture when the scanner fails. */
export function ScannerErrorWidget({ error }: { error: ScannerError }): ReactNode {
  const text = error.code in texts ? texts[error.code] : '系统错误，请退出页面重试！';
  return (
    <div className="scanner-error" data-testid="scanner-error">
      {text !== undefined && (
        <>
          <ExclamationCircleFill style={{ fontSize: 48, color: '#fff' }} />
          <div style={{ marginTop: 16, fontSize: AppTextStyles.fontSize_28 }}>{text}</div>
          <div style={{ fontSize: AppTextStyles.fontSize_24 }}>{error.message ?? ''}</div>
        </>
      )}
    </div>
  );
}
