/*
 * Turns a scanner's error code into a Chinese message with the error's own detail below it, or
 * with the common load failure text when the detail is recognised as a failed load.
 */
import { ExclamationCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import type { ScannerError, ScannerErrorCode } from '../../../platform/camera';
import { isLoadFailure, loadFailureText } from '../../../toolkit/lazyLoad';
import './server.css';

/**
 * Returns undefined when there is nothing to tell the user; the widget then draws its empty box
 * without icon or words.
 */
function errorText(code: ScannerErrorCode): string | undefined {
  switch (code) {
    case 'controllerUninitialized':
      return undefined;
    case 'permissionDenied':
      return '请开启相机授权！';
    case 'unsupported':
      return '此设备不支持扫描！';
    // Codes without a case of their own end here, 'genericError' for example, so a newly added
    // code still gets a message.
    default:
      return '系统错误，请退出页面重试！';
  }
}

/** Shown in place of the camera picture when the scanner fails. */
export function ScannerErrorWidget({ error }: { error: ScannerError }): ReactNode {
  const text = errorText(error.code);
  return (
    <div className="scanner-error" data-testid="scanner-error">
      {text !== undefined && (
        <>
          <ExclamationCircleFill style={{ fontSize: 48, color: '#fff' }} />
          <div style={{ marginTop: 16, fontSize: AppTextStyles.fontSize_28 }}>{text}</div>
          <div style={{ fontSize: AppTextStyles.fontSize_24 }}>{isLoadFailure(error.message) ? loadFailureText : (error.message ?? '')}</div>
        </>
      )}
    </div>
  );
}
