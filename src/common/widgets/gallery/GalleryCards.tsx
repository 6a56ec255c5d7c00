/*
 * Draws one of three demo pages for the shared card, tile, badge, divider and round panel widgets.
 * Cards picks the page from its view string and hands generation and onRebuild to the small-widget
 * page alone. The rebuild count lives with the caller: a button press goes up through onRebuild,
 * and a new generation comes back down to replace the tiles. Taps on the two gradient cards go
 * through record into the call list that the gallery pages share, so a test can read which card
 * was hit.
 */
import { useRef, type ReactNode } from 'react';
import { AppSpace } from '../../style/sizes';
import { CustomDetailTitle, CustomGradientCard, SRoundCard, SRoundView } from '../Cards';
import { CustomExpansionTile } from '../CustomExpansionTile';
import { DashedLineWidget } from '../DashedLineWidget';
import { SBadge } from '../SBadge';
import { SDivider } from '../SDivider';
import { SScaffold } from '../SScaffold';
import { record } from './probe';

/**
 * Label and value pairs for the detail card. The label is also the React key of its row, so two
 * rows must not share one.
 */
const detailRows = [
  ['申请人', '陈静'],
  ['申请部门', '综合管理部'],
  ['申请日期', '2024-05-08'],
];

/**
 * The first title has twenty characters and the second exactly sixteen, so the page shows both
 * sides of the sixteen-character cut. The second card passes an empty fragment as trailing: it
 * draws nothing, yet it is a given value and not a missing prop.
 */
function CardsDemo(): ReactNode {
  return (
    <SScaffold title="卡片" plainAppBar={false}>
      <SRoundView>
        <div className="g-round-content">
          <CustomGradientCard
            title="这是一个超过十六个字的很长很长的卡片标题"
            icon="assets/launcher/apps_sel_icon.svg"
            margin={`${AppSpace.spaceBase}px ${AppSpace.horizontal}px 0`}
            onTap={() => record('card', 'long')}
          >
            <div className="g-card-body">卡片内容</div>
          </CustomGradientCard>
          <CustomGradientCard
            title="十六个字的标题刚刚好不多也不少呀"
            margin={`${AppSpace.spaceBase}px ${AppSpace.horizontal}px 0`}
            trailing={<></>}
            onTap={() => record('card', 'exact')}
          >
            <div className="g-card-body">没有“更多”</div>
          </CustomGradientCard>
          <SRoundCard margin={`${AppSpace.spaceBase}px ${AppSpace.horizontal}px`}>
            <div className="g-card-body">SRoundCard 的内容</div>
          </SRoundCard>
          <CustomDetailTitle
            title="详情信息"
            trailing={<span className="g-trailing">已通过</span>}
            content={detailRows.map(([k, v]) => (
              <div key={k} className="g-detail-row">
                <span>{k}</span>
                <span>{v}</span>
              </div>
            ))}
          />
        </div>
      </SRoundView>
    </SScaffold>
  );
}

/**
 * A changed generation changes the key of the tiles' wrapper, so React unmounts both tiles and
 * mounts new ones. Whatever they still know afterwards must be kept outside that wrapper, under
 * their storage keys. The button sits outside it too and is not remounted.
 */
function SmallDemo({ generation, onRebuild }: { generation: number; onRebuild: () => void }): ReactNode {
  return (
    <SScaffold title="小部件">
      <div className="g-pad g-white">
        <div className="g-caption">CustomExpansionTile</div>
        <div key={generation} data-testid="tiles">
          <CustomExpansionTile title={<span>基本信息</span>} storageKey="basic" initiallyExpanded>
            <div className="g-tile-row">姓名：陈静</div>
            <div className="g-tile-row">部门：综合管理部</div>
          </CustomExpansionTile>
          <CustomExpansionTile title={<span>审批记录</span>} storageKey="records">
            <div className="g-tile-row" data-testid="record-row">
              2024-05-08 通过
            </div>
          </CustomExpansionTile>
        </div>
        <button type="button" className="g-button" onClick={onRebuild}>
          重建列表
        </button>
        <div className="g-caption">DashedLineWidget, SBadge</div>
        <div className="g-inline">
          <div className="g-dashed" data-testid="dashed">
            <DashedLineWidget dashWidth={1} dashHeight={4} color="#c7cbce" />
          </div>
          <SBadge showBadge>
            <span className="g-badge-box">消息</span>
          </SBadge>
          <SBadge showBadge={false}>
            <span className="g-badge-box" data-testid="no-badge">
              待办
            </span>
          </SBadge>
        </div>
        <div className="g-caption">SDivider</div>
        <div className="g-divider-box">
          <SDivider />
          <div style={{ height: 16 }} />
          <SDivider height={20} indent={30} endIndent={60} color="#508ef9" />
          <div className="g-inline" style={{ height: 28 }}>
            <span>左</span>
            <SDivider direction="vertical" indent={4} endIndent={4} />
            <span>右</span>
          </div>
        </div>
      </div>
    </SScaffold>
  );
}

/**
 * Forty rows give the panel a long list to scroll.
 */
function RoundDemo(): ReactNode {
  // One ref is shared by the list, which fills it, and the round view, which gets it as
  // controller. It is still null during the first render, so the ref object is passed on and not
  // its current element.
  const list = useRef<HTMLDivElement>(null);
  return (
    <SScaffold title="圆角面板" plainAppBar={false}>
      <SRoundView controller={list} showTopGradient tallTopGradient={false}>
        <div ref={list} className="g-round-list" data-testid="round-list">
          {Array.from({ length: 40 }, (_, i) => (
            <div key={i} className="g-row">
              第 {i + 1} 行
            </div>
          ))}
        </div>
      </SRoundView>
    </SScaffold>
  );
}

/**
 * Any view other than "small" or "round", an unknown name included, falls through to the cards
 * page.
 */
export function Cards({ view, generation, onRebuild }: { view: string; generation: number; onRebuild: () => void }): ReactNode {
  if (view === 'small') return <SmallDemo generation={generation} onRebuild={onRebuild} />;
  if (view === 'round') return <RoundDemo />;
  return <CardsDemo />;
}
