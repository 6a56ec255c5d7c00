import { DownOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { AppTheme } from '../../../common/style/theme';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import type { DetailNavController, DetailNavModel } from './DetailNavController';

/** The breadcrumb bar: the walk from the task opened to the task shown; a tap on an earlier entry goes back to it. */
export function TaskDetailNav({ navController, onTap }: { navController: DetailNavController; onTap: (id: string, name: string) => void }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const list = navController.navList;
  // The task shown stays in view at the end of a long walk.
  useLayoutEffect(() => {
    const el = row.current;
    if (el) el.scrollLeft = el.scrollWidth;
  }, [list]);
  if (list.length === 0) return null;
  const navClicked = (entry: DetailNavModel, position: number) => {
    if (position === list.length - 1) return;
    onTap(entry.id, entry.name);
  };
  return (
    <nav className="task-detail-nav" aria-label="任务层级">
      <div ref={row} className="task-detail-nav-row" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, fontSize: AppTextStyles.fontSize_28 }}>
        {list.map((entry, i) => (
          <span key={entry.id + '_' + i} className="task-detail-nav-item">
            {i > 0 && <span className="task-detail-nav-separator">/</span>}
            <button
              type="button"
              className="task-detail-nav-name"
              aria-current={i === list.length - 1 ? 'page' : undefined}
              style={{ maxWidth: NumFit.ws(200), color: i === list.length - 1 ? '#1393ff' : '#999999' }}
              onClick={() => navClicked(entry, i)}
            >
              {entry.name}
            </button>
          </span>
        ))}
      </div>
      <SDivider height={0.5} />
    </nav>
  );
}

export interface TaskDetailTitleProps {
  title: string;
  /** Shown on the right instead of the arrow. */
  subTitle?: ReactNode;
  /** Whether the section is open: the arrow points up. */
  expanded?: boolean;
  onTap?: () => void;
}

/** A section heading of the detail; its arrow opens and folds the section. */
export function TaskDetailTitle({ title, subTitle, expanded = true, onTap }: TaskDetailTitleProps): ReactNode {
  const { primary } = AppTheme.norTheme;
  return (
    <div className="task-detail-heading">
      <div className="task-detail-heading-row" style={{ minHeight: NumFit.ws(88), padding: `0 ${NumFit.ws(30)}px` }}>
        <span className="task-detail-heading-bar" style={{ width: NumFit.ws(6), height: NumFit.ws(28), background: primary }} />
        <h2 className="task-detail-heading-title" style={{ fontSize: AppTextStyles.fontSize_30, marginLeft: NumFit.ws(16) }}>
          {title}
        </h2>
        {subTitle ?? (
          <button type="button" className="task-detail-heading-arrow" aria-label={title} aria-expanded={expanded} onClick={onTap}>
            <DownOutline className={expanded ? 'task-detail-arrow task-detail-arrow-up' : 'task-detail-arrow'} fontSize={NumFit.ws(32)} color="#666666" />
          </button>
        )}
      </div>
      <SDivider height={0.5} />
    </div>
  );
}
