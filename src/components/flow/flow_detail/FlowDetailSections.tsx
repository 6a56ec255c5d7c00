import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SRoundCard } from '../../../common/widgets/Cards';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import { AttributeConfig, AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import type { AttributeController } from '../../attributeList/controller/AttributeController';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { AttributeList } from '../../attributeList/view/AttributeList';
import type { FlowCardModel } from '../models/FlowDisplayModels';
import { FlowDetailExpand } from '../widgets/FlowDetailExpand';
import './flowDetail.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/** "暂无数据" of a titled section without entries. */
function NoData({ spaceAbove }: { spaceAbove: boolean }): ReactNode {
  return (
    <div className="flow-detail-nodata" style={{ fontSize: NumFit.fs(28), paddingTop: spaceAbove ? NumFit.ws(20) : 0, paddingBottom: NumFit.ws(20) }}>
      暂无数据
    </div>
  );
}

const shrinkListConfig = () => new AttributeListConfig({ readOnly: true, canScroll: false, showDivide: false, topMargin: 0, bottomMargin: 0 });
const shrinkConfig = () =>
  new AttributeConfig({ isJoin: true, verticalMargin: AppSpace.spaceSmall, titleTextColor: '#666666', valueTextColor: '#333333', valueTextAlign: 'left', annexAxis: 'vertical' });

export interface FlowDetailShrinkListProps {
  dataList: AttributeModel[];
  title?: string;
  isExpand?: boolean;
}

/** A section of read-only rows; without a title the rows stand alone. */
export function FlowDetailShrinkList({ dataList, title, isExpand = false }: FlowDetailShrinkListProps): ReactNode {
  const rows = <AttributeList list={dataList} listConfig={shrinkListConfig()} config={shrinkConfig()} />;
  if (!title) return rows;
  return (
    <FlowDetailExpand title={title} isExpanded={isExpand}>
      {dataList.length === 0 ? <NoData spaceAbove /> : rows}
    </FlowDetailExpand>
  );
}

export interface FlowDetailCardProps {
  title?: string;
  cardList: FlowCardModel[];
  isExpand?: boolean;
}

/** A section of numbered read-only cards; a card list always gets its tile. */
export function FlowDetailCard({ title, cardList, isExpand = false }: FlowDetailCardProps): ReactNode {
  const ws = NumFit.ws;
  const listConfig = new AttributeListConfig({ readOnly: true, isWrap: true, canScroll: false, showDivide: false, topMargin: ws(5), bottomMargin: ws(5) });
  const config = new AttributeConfig({
    isJoin: true,
    verticalMargin: ws(5),
    titleTextColor: '#666666',
    valueTextColor: '#333333',
    titleTextSize: NumFit.fs(24),
    valueTextSize: NumFit.fs(24),
    valueTextAlign: 'left',
    annexAxis: 'vertical',
  });
  return (
    <FlowDetailExpand title={title ?? ''} isExpanded={isExpand}>
      {cardList.length === 0 ? (
        <NoData spaceAbove={false} />
      ) : (
        <ol className="flow-detail-cards" style={{ paddingTop: ws(10), paddingBottom: ws(20), gap: ws(20) }}>
          {cardList.map((card, i) => (
            <li key={card.id ?? i} className="flow-detail-card-item" style={{ paddingTop: ws(10) }}>
              <SRoundCard margin={`0 ${ws(20)}px`}>
                <div style={{ height: ws(30) }} />
                <div className="flow-detail-card-rows">
                  <AttributeList list={card.dataList} listConfig={listConfig} config={config} />
                </div>
              </SRoundCard>
              <span
                className="flow-detail-card-index"
                style={{
                  left: ws(40),
                  height: ws(40),
                  borderRadius: ws(4),
                  padding: `0 ${ws(16)}px`,
                  fontSize: NumFit.fs(30),
                  backgroundImage: `url(${asset('flow/detail_table_index.png')})`,
                }}
              >
                {i + 1}
              </span>
            </li>
          ))}
        </ol>
      )}
    </FlowDetailExpand>
  );
}

export interface FlowEditListProps {
  controller: AttributeController;
  dataList: AttributeModel[];
  title?: string;
  isExpand?: boolean;
  onTap?: (row: AttributeModel) => void;
  onChanged?: (row: AttributeModel) => void;
}

/** A section of editable rows driven by the page's form controller. */
export function FlowEditList({ controller, dataList, title, isExpand = false, onTap, onChanged }: FlowEditListProps): ReactNode {
  const content = (
    <>
      <SDivider height={0.5} />
      <AttributeList list={dataList} controller={controller} listConfig={new AttributeListConfig({ canScroll: false, topMargin: 0, bottomMargin: 0 })} onTap={onTap} onChanged={onChanged} />
    </>
  );
  if (!title) return content;
  return (
    <FlowDetailExpand title={title} isExpanded={isExpand}>
      {content}
    </FlowDetailExpand>
  );
}
