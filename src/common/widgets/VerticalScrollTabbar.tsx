import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { STabBar, TabController } from './STabBar';
import './VerticalScrollTabbar.css';

const scrollMs = 500;
const releaseMs = 500;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1), by bisection on x. */
function easeIn(x: number): number {
  const bezier = (t: number, p1: number, p2: number) => 3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 1) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

export interface VerticalScrollTabbarProps {
  /** The sections, in tab order. */
  children: readonly ReactNode[];
  /** One tab per section. */
  tabs: readonly ReactNode[];
  onChange?: (index: number) => void;
  isScrollable?: boolean;
  gradient?: boolean;
  enableRefresh?: boolean;
  onRefresh?: () => Promise<void>;
}

/**
 * A tab strip over one scrolling column of sections: a tap scrolls to the
 * tab's section, scrolling selects the section that reached the top. Give it a
 * new key whenever the sections change: their offsets are measured once.
 */
export function VerticalScrollTabbar({ children, tabs, onChange, isScrollable = false, gradient = false, enableRefresh = false, onRefresh }: VerticalScrollTabbarProps): ReactNode {
  const [controller] = useState(() => new TabController(tabs.length));
  const scroller = useRef<HTMLDivElement>(null);
  const sectionOffsets = useRef<number[]>([]);
  const isTapScrolling = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const frame = useRef(0);
  const latestChange = useRef(onChange);
  latestChange.current = onChange;

  const releaseLater = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => (isTapScrolling.current = false), releaseMs);
  };

  useEffect(() => {
    const off = controller.addListener(() => {
      latestChange.current?.(controller.index);
      if (!controller.indexIsChanging) releaseLater();
    });
    return () => {
      off();
      controller.dispose();
      clearTimeout(timer.current);
      cancelAnimationFrame(frame.current);
    };
  }, [controller]);

  const animateTo = (target: number, done: () => void) => {
    const box = scroller.current;
    if (!box) return;
    cancelAnimationFrame(frame.current);
    const from = box.scrollTop;
    const to = Math.min(target, box.scrollHeight - box.clientHeight);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min((now - start) / scrollMs, 1);
      box.scrollTop = from + (to - from) * easeIn(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else done();
    };
    frame.current = requestAnimationFrame(step);
  };

  const onTap = (i: number) => {
    // Before the sections are measured there is nowhere to scroll to.
    const target = sectionOffsets.current[i];
    if (target === undefined) return;
    isTapScrolling.current = true;
    // A tap on the selected tab changes no tab, so no tab change would ever lift the lock.
    const sameTab = !controller.indexIsChanging;
    animateTo(target, () => sameTab && releaseLater());
  };

  const onScroll = () => {
    if (isTapScrolling.current) return;
    const offset = scroller.current?.scrollTop ?? 0;
    const offsets = sectionOffsets.current;
    for (let i = offsets.length - 1; i >= 0; i--) {
      if (offsets[i] <= offset) {
        controller.index = i;
        return;
      }
    }
  };

  const column = (
    <SectionColumn scroller={scroller} onMeasured={(offsets) => sectionOffsets.current.push(...offsets)}>
      {children}
    </SectionColumn>
  );
  return (
    <div className="v-tabbar">
      <STabBar tabs={tabs} controller={controller} gradient={gradient} isScrollable={isScrollable} onTap={onTap} />
      <div ref={scroller} className="v-tabbar-scroll" onScroll={onScroll}>
        {enableRefresh ? (
          <PullToRefresh onRefresh={async () => onRefresh?.()} renderText={(status) => <RefreshHeader status={status} />}>
            {column}
          </PullToRefresh>
        ) : (
          column
        )}
      </div>
    </div>
  );
}

function RefreshHeader({ status }: { status: string }): ReactNode {
  if (status === 'refreshing') return <SpinLoading color="primary" style={{ '--size': '24px' }} />;
  if (status === 'complete') return null;
  return <DownOutline className={status === 'canRelease' ? 'v-tabbar-pull v-tabbar-pull-release' : 'v-tabbar-pull'} fontSize={20} />;
}

/** The sections one under the other; reports where each begins, once, after the first frame. */
function SectionColumn({ scroller, onMeasured, children }: { scroller: RefObject<HTMLDivElement | null>; onMeasured: (offsets: number[]) => void; children: readonly ReactNode[] }): ReactNode {
  const sections = useRef<(HTMLDivElement | null)[]>([]);
  const measured = useRef(false);
  const report = useRef(onMeasured);
  report.current = onMeasured;
  useLayoutEffect(() => {
    const id = requestAnimationFrame(() => {
      const box = scroller.current;
      if (measured.current || !box) return;
      measured.current = true;
      const top = box.getBoundingClientRect().top - box.scrollTop;
      // Whole device pixels, as the scroll offset is.
      const dpr = window.devicePixelRatio || 1;
      report.current(sections.current.map((s) => (s ? Math.round((s.getBoundingClientRect().top - top) * dpr) / dpr : 0)));
    });
    return () => cancelAnimationFrame(id);
  }, [scroller]);
  return children.map((child, i) => (
    <div key={i} ref={(el) => void (sections.current[i] = el)} className="v-tabbar-section">
      {child}
    </div>
  ));
}
