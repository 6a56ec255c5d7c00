/*
 * Draws a white back arrow whose press goes through `navigator.maybePop`, so a back guard on the
 * page can still refuse to leave.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppTheme } from '../../common/style/theme';
import { navigator } from '../../toolkit/navigator';

/** The back button of the black bars, in white. */
export function WhiteBackButton(): ReactNode {
  return (
    <button type="button" className="s-appbar-back" aria-label="返回" style={{ color: '#ffffff' }} onClick={() => void navigator.maybePop()}>
      <LeftOutline fontSize={AppTheme.norTheme.appBar.iconSize} />
    </button>
  );
}
