import type { CSSProperties, ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { eventBus, LauncherJumpEvent } from '../../../common/utils/eventBus';
import { FileUtil } from '../../../common/utils/FileUtil';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import { useRx } from '../../../toolkit/controller';
import { AppsGridView } from '../../apps/widgets/AppsGridView';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import type { News } from '../../news/models/NewsModels';
import { homeNewsSections, type HomeNewsSection } from '../model/homeSections';
import './home.css';

interface CellProps {
  main?: string;
  sub?: string;
  time?: string;
  backgroundColor?: string;
  onTap: () => void;
}

/** The layout the message and the news rows share: the main text, then the sub text and the time side by side. */
function HomeCell({ main, sub, time, backgroundColor = '#ffffff', onTap }: CellProps): ReactNode {
  return (
    <button type="button" className="home-cell" onClick={onTap} style={{ background: backgroundColor, padding: `${NumFit.ws(30)}px ${NumFit.ws(20)}px` }}>
      <div className="home-cell-main" style={AppTextStyles.titleMedium}>
        {main ?? ''}
      </div>
      <div className="home-cell-line" style={{ marginTop: AppSpace.spaceSmall, fontSize: NumFit.fs(22) }}>
        <span style={{ color: 'rgba(80, 142, 249, 0.7)' }}>{sub ?? ''}</span>
        <span style={{ color: '#999999', textAlign: 'right' }}>{FileUtil.getShowTime(time ?? '')}</span>
      </div>
    </button>
  );
}

export function HomeMessageCell({ model, backgroundColor, onTap }: { model: MessageDetailModel; backgroundColor?: string; onTap: () => void }): ReactNode {
  return <HomeCell main={model.content} sub={model.title} time={model.createTime} backgroundColor={backgroundColor} onTap={onTap} />;
}

export function HomeNewsCell({ model, backgroundColor, onTap }: { model: News; backgroundColor?: string; onTap: () => void }): ReactNode {
  return <HomeCell main={model.newsTitle} sub={model.newsTypeName} time={model.releaseTime} backgroundColor={backgroundColor} onTap={onTap} />;
}

/** Rows stacked one under the other, with indented dividers between them. */
export function HomeRows({ children }: { children: readonly ReactNode[] }): ReactNode {
  const indent = NumFit.ws(20);
  return (
    <div role="list">
      {children.map((row, i) => (
        <div key={i} role="listitem">
          {i > 0 && <SDivider indent={indent} endIndent={indent} />}
          {row}
        </div>
      ))}
    </div>
  );
}

/** The band a section without rows shows. */
export function HomeEmptyWidget(): ReactNode {
  return <div className="home-empty">暂无数据</div>;
}

const palettes = {
  blue: { topColor: '#e8f1ff', markColor: 'rgba(199, 220, 255, 0.588)', titleColor: '#508ef9', trailingColor: '#80a7e9' },
  orange: { topColor: '#fff3e8', markColor: 'rgba(255, 231, 187, 0.588)', titleColor: '#fba027', trailingColor: '#d8a079' },
} as const;

export interface HomeGradientCardProps {
  icon: string;
  title: string;
  isBlue: boolean;
  onMoreTap: () => void;
  children?: ReactNode;
}

/** The card that frames a home section: square corners, a header that is one tap target for "更多". */
export function HomeGradientCard({ icon, title, isBlue, onMoreTap, children }: HomeGradientCardProps): ReactNode {
  return (
    <CustomGradientCard
      title={title}
      icon={icon}
      margin={`${AppSpace.spaceBase}px 0 0`}
      radius={0}
      headerHeight={NumFit.ws(64)}
      {...palettes[isBlue ? 'blue' : 'orange']}
      onTap={onMoreTap}
    >
      {children}
    </CustomGradientCard>
  );
}

/** The common apps; absent while there are none. "更多" switches the launcher to "办公". */
export function HomeApps(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  if (list.length === 0) return null;
  return (
    <HomeGradientCard title="常用应用" icon="assets/home/svg/title_apps.svg" isBlue onMoreTap={() => eventBus.fire(new LauncherJumpEvent(2))}>
      <AppsGridView apps={list} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" wrapLayout />
    </HomeGradientCard>
  );
}

const newsCards = {
  notice: { icon: 'assets/home/svg/title_notice.svg', isBlue: true },
  news: { icon: 'assets/home/svg/title_news.svg', isBlue: false },
  industry: { icon: 'assets/home/svg/title_industry.svg', isBlue: true },
} as const satisfies Record<HomeNewsSection, { icon: string; isBlue: boolean }>;

export interface HomeNewsCardProps {
  section: HomeNewsSection;
  items: readonly News[];
  onMoreTap: () => void;
  onTap: (news: News) => void;
}

/** A news section: its rows, or the empty band. */
export function HomeNewsCard({ section, items, onMoreTap, onTap }: HomeNewsCardProps): ReactNode {
  const card = newsCards[section];
  return (
    <HomeGradientCard title={homeNewsSections[section].title} icon={card.icon} isBlue={card.isBlue} onMoreTap={onMoreTap}>
      {items.length === 0 ? <HomeEmptyWidget /> : <HomeRows>{items.map((n, i) => <HomeNewsCell key={i} model={n} backgroundColor="transparent" onTap={() => onTap(n)} />)}</HomeRows>}
    </HomeGradientCard>
  );
}

/**
 * The outline of a carousel picture: straight top and sides, the bottom edge
 * bulging downwards along a curve whose middle sits at the full height.
 */
export function bottomClipPath(width: number, height: number): string {
  const s = NumFit.ws(30);
  return `M0 0 L0 ${height - s} Q${width / 2} ${height + s} ${width} ${height - s} L${width} 0 Z`;
}

/** Clips its child to `bottomClipPath` of the given size. */
export function BottomClipper({ width, height, children, style }: { width: number; height: number; children: ReactNode; style?: CSSProperties }): ReactNode {
  return <div style={{ ...style, width, height, clipPath: `path('${bottomClipPath(width, height)}')` }}>{children}</div>;
}
