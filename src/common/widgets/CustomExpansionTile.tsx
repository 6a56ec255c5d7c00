import { DownOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppTextStyles } from '../style/sizes';
import { AppTheme } from '../style/theme';
import { usePageStorage } from './PageStorage';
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
}

/** A collapsible section; its children exist only while it is open or opening. */
export function CustomExpansionTile({ title, children, initiallyExpanded = false, expandedAlignment = 'center', titlePadding, iconPadding, storageKey }: CustomExpansionTileProps): ReactNode {
  const storage = usePageStorage();
  const [expanded, setExpanded] = useState(() => {
    const stored = storageKey === undefined ? undefined : storage?.get(storageKey);
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // Children stay while the tile closes, and go when it has closed.
  const [mounted, setMounted] = useState(expanded);
  const body = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation>(null);
  // Height of the body when the tap came, so that a reversed animation starts where the last one was.
  const fromHeight = useRef<number>(undefined);

  useLayoutEffect(() => {
    const el = body.current;
    if (!el || fromHeight.current === undefined) return;
    const from = `${fromHeight.current}px`;
    const to = expanded ? `${el.scrollHeight}px` : '0px';
    animation.current?.cancel();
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
    fromHeight.current = body.current?.getBoundingClientRect().height ?? 0;
    if (next) setMounted(true);
    setExpanded(next);
    if (storageKey !== undefined) storage?.set(storageKey, next);
  };

  const { textTheme, primary } = AppTheme.norTheme;
  return (
    <div className="s-tile">
      <div
        className="s-tile-header"
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={toggle}
        style={{ color: expanded ? primary : textTheme.titleMedium.color, fontSize: AppTextStyles.fontSize_28 }}
      >
        <div className="s-tile-title" style={{ padding: titlePadding ?? `${NumFit.ws(10)}px 0` }}>
          {title}
        </div>
        <div style={{ padding: iconPadding, display: 'flex' }}>
          <DownOutline className={expanded ? 's-tile-arrow s-tile-arrow-up' : 's-tile-arrow'} color="#666666" />
        </div>
      </div>
      <div style={{ height: NumFit.ws(0.5) }} />
      <div ref={body} className="s-tile-body" style={{ height: expanded ? undefined : 0, alignItems: expandedAlignment }}>
        {mounted && children}
      </div>
    </div>
  );
}
