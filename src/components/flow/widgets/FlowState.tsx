import { FilterOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { AppColorsText } from '../../../common/style/sizes';
import { cssColor, primaryColor } from '../../../common/style/theme';
import { SBadge } from '../../../common/widgets/SBadge';
import { STabBar, TabController } from '../../../common/widgets/STabBar';
import type { FlowStateModel } from '../models/FlowDisplayModels';

export interface FlowStateProps {
  states: readonly FlowStateModel[];
  /** Code of the item selected first. */
  state: string;
  /** Code of the item that may carry the dot; fixed when the strip is made. */
  markState?: string;
  markCount: number;
  onChanged: (state: FlowStateModel) => void;
}

/** The state strip of the classic and single lists; tapping the selected item again reloads too. */
export function FlowState({ states, state, markState = 'none', markCount, onChanged }: FlowStateProps): ReactNode {
  const [tabs] = useState(() => new TabController(states.length, Math.max(states.findIndex((s) => s.code === state), 0)));
  const [curMarkState] = useState(markState);
  return (
    <STabBar
      gradient
      isScrollable
      controller={tabs}
      tabs={states.map((s) => (
        <SBadge key={s.code} showBadge={markCount >= 1 && s.code === curMarkState}>
          {s.name ?? ''}
        </SBadge>
      ))}
      onTap={(i) => onChanged(states[i])}
    />
  );
}

/** The opener's filter action: in the primary colour while a filter is set. */
export function FlowFilterIcon({ active, onTap }: { active: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="flow-filter-icon" aria-label="筛选" aria-pressed={active} onClick={onTap}>
      <FilterOutline fontSize={22} color={active ? cssColor(primaryColor) : AppColorsText.dark} />
    </button>
  );
}
