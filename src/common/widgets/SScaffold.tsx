import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { navigator } from '../../toolkit/navigator';
import { AppTheme } from '../style/theme';
import { lightGradient } from './lightGradient';
import { PageStorage } from './PageStorage';
import { SSearchBar } from './SSearchBar';
import './SScaffold.css';

export interface SScaffoldProps {
  /** A complete app bar; the settings of the built one are then ignored. */
  appBar?: ReactNode;
  showAppBar?: boolean;
  /** The body keeps inside the system's safe area. */
  safeArea?: boolean;
  /** A flat bar in `appBarColor`; false: a transparent bar over the light gradient. */
  plainAppBar?: boolean;
  /** The title is a read-only search bar. */
  titleSearch?: boolean;
  searchPadding?: CSSProperties['padding'];
  /** Replaces the title (a tab strip, a filter). */
  titleView?: ReactNode;
  title?: ReactNode;
  titleSpacing?: number;
  leading?: ReactNode;
  leadingWidth?: number;
  action?: ReactNode;
  /** Shown left of `action`, and only together with it. */
  secondAction?: ReactNode;
  /** The whole right side as the page builds it; wins over `action`. */
  actions?: ReactNode;
  elevation?: number;
  /** The body. */
  children?: ReactNode;
  bodyStyle?: CSSProperties;
  floatingButton?: ReactNode;
  appBarColor?: string;
  backgroundColor?: string;
  onSearchTap?: () => void;
}

/** The page frame: background, app bar with title or search, actions, body and floating button. */
export function SScaffold(props: SScaffoldProps): ReactNode {
  const { showAppBar = true, safeArea = true, backgroundColor = '#eff1f4' } = props;
  const classes = ['s-scaffold-body', safeArea && 's-scaffold-safe', safeArea && !showAppBar && 's-scaffold-safe-top'].filter(Boolean).join(' ');
  return (
    <PageStorage>
      <div className="s-scaffold" style={{ background: backgroundColor }}>
        {showAppBar && (props.appBar ?? <AppBar {...props} />)}
        <div className={classes} style={props.bodyStyle}>
          {props.children}
        </div>
        {props.floatingButton && <div className="s-scaffold-fab">{props.floatingButton}</div>}
      </div>
    </PageStorage>
  );
}

function AppBar(props: SScaffoldProps): ReactNode {
  const { plainAppBar = true, elevation = 0, titleSpacing = 16 } = props;
  const { appBar } = AppTheme.norTheme;
  const canGoBack = navigator.stack.length > 1;
  const leading =
    props.leading ??
    (canGoBack ? (
      <button type="button" className="s-appbar-back" aria-label="返回" onClick={() => void navigator.maybePop()}>
        <LeftOutline fontSize={appBar.iconSize} />
      </button>
    ) : null);
  const fills = props.titleView !== undefined || props.titleSearch === true;
  let middle: ReactNode;
  if (props.titleView !== undefined) middle = props.titleView;
  else if (props.titleSearch)
    middle = (
      <SSearchBar
        backgroundColor="transparent"
        boxColor="transparent"
        borderColor="#d1d1d1"
        padding={props.searchPadding ?? 0}
        alignment="start"
        onTap={props.onSearchTap}
      />
    );
  else
    middle = (
      <span className="s-appbar-title" style={{ fontSize: appBar.title.fontSize, fontWeight: appBar.title.fontWeight, color: appBar.title.color }}>
        {props.title ?? ''}
      </span>
    );
  const actions = props.actions ?? (props.action ? <>{props.secondAction}{props.action}</> : null);
  return (
    <header
      className="s-appbar"
      style={{
        background: plainAppBar ? (props.appBarColor ?? appBar.background) : lightGradient,
        color: appBar.iconColor,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.2)` : undefined,
      }}
    >
      <div className={fills ? 's-appbar-row s-appbar-row-fill' : 's-appbar-row'}>
        <div className="s-appbar-leading" style={leading ? { width: props.leadingWidth ?? 56 } : undefined}>
          {leading}
        </div>
        <div className="s-appbar-middle" style={{ padding: `0 ${titleSpacing}px` }}>
          {middle}
        </div>
        <div className="s-appbar-actions">{actions}</div>
      </div>
    </header>
  );
}
