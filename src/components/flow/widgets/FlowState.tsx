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
        <StateTabLabel key={s.code} name={s.name} dot={markCount >= 1 && s.code === curMarkState} />
      ))}
      onTap={(i) => onChanged(states[i])}
    />
  );
}

/** A state's tab label with its dot; the dot sits inside the label, which cuts what overflows it. */
export function StateTabLabel({ name, dot }: { name: string | undefined; dot: boolean }): ReactNode {
  return (
    <SBadge showBadge={dot} position={{ top: 2, end: 0 }}>
      <span style={{ paddingInlineEnd: dot ? 8 : 0 }}>{name ?? ''}</span>
    </SBadge>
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
