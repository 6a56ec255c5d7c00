import { useEffect, useRef, type ReactNode } from 'react';
import type { TabController } from './STabBar';
import './TabPager.css';

/**
 * The tab bodies side by side, all of them built and kept: a swipe snaps to a
 * body and selects its tab, a tap on the strip scrolls to the body.
 */
export function TabPager({ controller, children }: { controller: TabController; children: ReactNode[] }): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current!;
    const shown = () => Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    const onScrollEnd = () => {
      if (shown() !== controller.index) controller.animateTo(shown());
    };
    const off = controller.addListener(() => {
      if (shown() !== controller.index) el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'smooth' });
    });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      off();
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller]);
  return (
    <div ref={pager} className="tab-pager">
      {children.map((child, i) => (
        <div key={i} className="tab-pager-page" role="tabpanel" tabIndex={0}>
          {child}
        </div>
      ))}
    </div>
  );
}
