import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppTextStyles } from '../style/sizes';
import { lightGradient } from './lightGradient';
import './STabBar.css';

/** Duration of an animated tab change. */
const tabChangeMs = 300;

/**
 * The selected tab of a strip, owned by the page. Listeners hear every change
 * of the index and, for an animated change, its end (`indexIsChanging` false).
 */
export class TabController {
  private current: number;
  private changing = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = initialIndex;
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab at once, without animation. */
  set index(value: number) {
    if (value === this.current) return;
    clearTimeout(this.timer);
    this.changing = 0;
    this.current = value;
    this.notify();
  }

  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  animateTo(value: number): void {
    if (value === this.current) return;
    clearTimeout(this.timer);
    this.current = value;
    this.changing = 1;
    this.notify();
    this.timer = setTimeout(() => {
      this.changing = 0;
      this.notify();
    }, tabChangeMs);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshot(): number {
    return this.version;
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private notify(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

function useTabIndex(controller: TabController): number {
  useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.snapshot,
  );
  return controller.index;
}

export interface STabBarProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  /** The gradient style with faded ends instead of the plain strip. */
  gradient?: boolean;
  /** Tabs keep their natural width and scroll; otherwise they share the width (and scroll only when their labels do not fit). */
  isScrollable?: boolean;
  /** Plain style only. */
  backgroundColor?: string;
  onTap?: (index: number) => void;
}

/** The client's one tab strip. */
export function STabBar({ tabs, controller, gradient = false, isScrollable = false, backgroundColor = '#ffffff', onTap }: STabBarProps): ReactNode {
  const index = useTabIndex(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const [line, setLine] = useState<{ left: number; width: number }>();
  const inset = NumFit.fs(10);

  useLayoutEffect(() => {
    const place = () => {
      const label = labels.current[index];
      const strip = label?.closest('.s-tabbar-tabs');
      if (!label || !strip) return;
      const at = label.getBoundingClientRect();
      const left = at.left - strip.getBoundingClientRect().left;
      // The line is as wide as the label, less its inset on both sides.
      setLine({ left: left + inset, width: Math.max(at.width - 2 * inset, 0) });
      const box = scroller.current;
      // The selected tab is brought on screen, also on a strip that scrolls only because its labels are large.
      if (box && box.scrollWidth > box.clientWidth) {
        box.scrollTo({ left: left + at.width / 2 - box.clientWidth / 2, behavior: controller.indexIsChanging ? 'smooth' : 'auto' });
      }
    };
    place();
    const observer = new ResizeObserver(place);
    if (scroller.current) observer.observe(scroller.current);
    return () => observer.disconnect();
  }, [index, inset, controller, tabs.length]);

  const fontSize = AppTextStyles.fontSize_32;
  return (
    <div
      className={gradient ? 's-tabbar s-tabbar-gradient' : 's-tabbar'}
      style={gradient ? { background: `linear-gradient(to bottom, rgba(255, 255, 255, 0.4), #ffffff), ${lightGradient}` } : { background: backgroundColor }}
    >
      <div ref={scroller} className={isScrollable ? 's-tabbar-scroll s-tabbar-scrollable' : 's-tabbar-scroll'}>
        <div className="s-tabbar-tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              className="s-tab"
              style={{ fontSize, color: i === index ? '#508ef9' : '#333333' }}
              onClick={() => {
                controller.animateTo(i);
                onTap?.(i);
              }}
            >
              <span ref={(el) => void (labels.current[i] = el)} className="s-tab-label">
                {tab}
              </span>
            </button>
          ))}
          {line && (
            <div
              className="s-tab-indicator"
              style={{ transform: `translateX(${line.left}px)`, width: line.width, transition: controller.indexIsChanging ? undefined : 'none' }}
            />
          )}
        </div>
      </div>
      {gradient && (
        <>
          <div className="s-tabbar-mask s-tabbar-mask-left" style={{ width: NumFit.ws(30), left: -NumFit.ws(10) }} />
          <div className="s-tabbar-mask s-tabbar-mask-right" style={{ width: NumFit.ws(30), right: -NumFit.ws(10) }} />
        </>
      )}
    </div>
  );
}
