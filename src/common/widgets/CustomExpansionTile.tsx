import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppTextStyles } from '../style/sizes';
import { AppTheme } from '../style/theme';
import { usePageStorage } from './PageStorage';
import { useRowKey, useRowState } from './VirtualRows';
import './CustomExpansionTile.css';

const durationMs = 200;

export interface CustomExpansionTileProps {
  /** A text view; its default colour turns to the primary colour while open. */
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded?: boolean;
  expandedAlignment?: 'start' | 'center' | 'end';
  titlePadding?: CSSProperties['padding'];
  iconPadding?: CSSProperties['padding'];
  /** Keeps the open state in the page's storage, across rebuilds of the list that holds the tile. */
  storageKey?: string;
  /**
   * The form of the flow pages' sections: the title keeps its own colour, a chevron pointing right
   * turns to point down while open, a tap opens or closes it at once, and the content follows the
   * header without a divider. `trailing` stands before the chevron, in a box `iconHeight` high.
   */
  flow?: { trailing?: ReactNode; iconHeight?: number; headerStyle?: CSSProperties };
}

/** A collapsible section; its children exist only while it is open or opening. */
export function CustomExpansionTile({ title, children, initiallyExpanded = false, expandedAlignment = 'center', titlePadding, iconPadding, storageKey, flow }: CustomExpansionTileProps): ReactNode {
  const storage = usePageStorage();
  const initial = () => {
    const stored = storageKey === undefined ? undefined : storage?.get(storageKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  };
  // In a list row the open state is the record's: a row drawn again for another record starts closed.
  const rowKey = useRowKey();
  const [expanded, setExpanded] = useRowState(initial);
  // Children stay while the tile closes, and go when it has closed.
  const [mounted, setMounted] = useRowState(initial);
  const body = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation>(null);
  // Height of the body when the tap came, so that a reversed animation starts where the last one was.
  const fromHeight = useRef<{ row: Key | undefined; height: number }>(undefined);

  useLayoutEffect(() => {
    const el = body.current;
    animation.current?.cancel();
    if (!el || fromHeight.current === undefined || fromHeight.current.row !== rowKey) return;
    const from = `${fromHeight.current.height}px`;
    const to = expanded ? `${el.scrollHeight}px` : '0px';
    const done = () => {
      if (!expanded) setMounted(false);
    };
    if (typeof el.animate !== 'function') return done();
    const run = el.animate([{ height: from }, { height: to }], { duration: durationMs, easing: 'ease-in' });
    animation.current = run;
    run.onfinish = done;
  }, [expanded]);

  const toggle = () => {
    const next = !expanded;
    // The flow form has no animation: its body comes and goes with the tap.
    fromHeight.current = flow ? undefined : { row: rowKey, height: body.current?.getBoundingClientRect().height ?? 0 };
    setMounted(next || !flow);
    setExpanded(next);
    if (storageKey !== undefined) storage?.set(storageKey, next);
  };

  const { textTheme, primary } = AppTheme.norTheme;
  const headerStyle: CSSProperties = flow
    ? { fontSize: AppTextStyles.fontSize_28, ...flow.headerStyle }
    : { color: expanded ? primary : textTheme.titleMedium.color, fontSize: AppTextStyles.fontSize_28 };
  return (
    <div className="s-tile">
      {/* The whole header takes a tap; the keyboard reaches it by its title, a button beside the trailing
          controls (a click on it comes up to the header). */}
      <div className={flow ? 's-tile-header s-tile-header-flow' : 's-tile-header'} onClick={toggle} style={headerStyle}>
        <button type="button" className="s-tile-title" aria-expanded={expanded} style={{ padding: titlePadding ?? (flow ? 0 : `${NumFit.ws(10)}px 0`) }}>
          {title}
        </button>
        {flow?.trailing}
        <div className="s-tile-icon" aria-hidden style={{ padding: iconPadding, height: flow?.iconHeight }}>
          {flow ? (
            <RightOutline className={expanded ? 's-tile-chevron s-tile-chevron-open' : 's-tile-chevron'} color="#666666" />
          ) : (
            <DownOutline className={expanded ? 's-tile-arrow s-tile-arrow-up' : 's-tile-arrow'} color="#666666" />
          )}
        </div>
      </div>
      {!flow && <div style={{ height: NumFit.ws(0.5) }} />}
      <div ref={body} className="s-tile-body" style={{ height: expanded ? undefined : 0, alignItems: flow ? 'stretch' : expandedAlignment }}>
        {mounted && children}
      </div>
    </div>
  );
}
