import type { ReactNode } from 'react';
import { CustomExpansionTile } from '../../../common/widgets/CustomExpansionTile';
import { AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import './flowDetailExpand.css';

export interface FlowDetailExpandProps {
  title: string;
  /** Shown below the header while the tile is open. */
  children?: ReactNode;
  /** The tile starts open; a later value does not open or close it. */
  isExpanded: boolean;
  /** At the end of the title row, before the chevron. */
  trailing?: ReactNode;
  /** Height of the box that holds the chevron. */
  iconHeight?: number;
}

/** A titled section of the flow pages that a tap on its header opens or closes. */
export function FlowDetailExpand({ title, children, isExpanded, trailing, iconHeight }: FlowDetailExpandProps): ReactNode {
  const heading = (
    <span className="flow-expand-title">
      <span className="flow-expand-bar" style={{ width: NumFit.ws(6), height: NumFit.ws(30), marginRight: NumFit.ws(16) }} />
      <span className="flow-expand-text" style={{ fontSize: AppTextStyles.fontSize_32 }}>
        {title}
      </span>
    </span>
  );
  return (
    <CustomExpansionTile title={heading} initiallyExpanded={isExpanded} flow={{ trailing, iconHeight, headerStyle: { background: '#ffffff', padding: NumFit.ws(30) } }}>
      {children}
    </CustomExpansionTile>
  );
}
