/*
 * Renders a fixed page, without props or state, whose centred text asks in Chinese for the routes
 * to be configured correctly.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AppTextStyles } from '../../../common/style/sizes';

export function UnknownPage(): ReactNode {
  const style = AppTextStyles.bodyMedium;
  return (
    <SScaffold title="跳转错误" bodyStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: style.fontSize, color: style.color }}>请正确配置路由!</span>
    </SScaffold>
  );
}
