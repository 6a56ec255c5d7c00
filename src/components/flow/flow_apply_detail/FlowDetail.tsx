/*
 * Draws one group of a classic detail as read-only attribute rows, either bare or inside a tile
 * that opens and closes.
 */
import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SDivider } from '../../../common/widgets/SDivider';
import { AttributeConfig, AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeList } from '../../attributeList/view/AttributeList';
import { FlowDetailExpand } from '../widgets/FlowDetailExpand';

export interface FlowDetailProps {
  dataList: AttributeModel[];
  title?: string;
  /** Drawn as a tile that a tap opens and closes; it starts open. */
  isExpand?: boolean;
}

/** One titled group of read-only rows of a classic detail. */
export function FlowDetail({ dataList, title, isExpand = false }: FlowDetailProps): ReactNode {
  // The rows do not scroll by themselves because the detail body around them is the one scroll
  // view, which also remembers the position.
  const rows = (
    <AttributeList
      list={dataList}
      listConfig={new AttributeListConfig({ readOnly: true, canScroll: false, showDivide: false, topMargin: AppSpace.spaceSmall, bottomMargin: AppSpace.spaceSmall })}
      config={new AttributeConfig({ verticalMargin: AppSpace.spaceSmall })}
    />
  );
  // A group that is not expandable returns its rows alone, so its `title` is not drawn here.
  if (!isExpand) return rows;
  return (
    <FlowDetailExpand title={title ?? ''} isExpanded>
      <SDivider indent={AppSpace.spaceMedium} />
      {rows}
    </FlowDetailExpand>
  );
}
