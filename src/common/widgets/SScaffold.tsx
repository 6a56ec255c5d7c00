import { NavBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../style/theme';
import { navigator } from '../../toolkit/navigator';
import './SScaffold.css';

/** The common page frame: app bar with title and back arrow, then the body. */
export function SScaffold(props: { title?: ReactNode; actions?: ReactNode; children?: ReactNode; bodyStyle?: CSSProperties }): ReactNode {
  const { appBar } = AppTheme.norTheme;
  const canGoBack = navigator.stack.length > 1;
  return (
    <div className="s-scaffold">
      <NavBar
        className="s-scaffold-bar"
        backIcon={canGoBack}
        onBack={canGoBack ? () => void navigator.maybePop() : undefined}
        right={props.actions}
        style={{ background: appBar.background, color: appBar.iconColor, '--height': 'calc(var(--fit) * 88px)' } as CSSProperties}
      >
        <span style={{ fontSize: appBar.title.fontSize, fontWeight: appBar.title.fontWeight, color: appBar.title.color }}>{props.title}</span>
      </NavBar>
      <div className="s-scaffold-body" style={props.bodyStyle}>
        {props.children}
      </div>
    </div>
  );
}
