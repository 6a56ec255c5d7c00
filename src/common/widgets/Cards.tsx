import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { NumFit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { AppRadius, AppSpace } from '../style/sizes';
import { lightGradient } from './lightGradient';
import { SDivider } from './SDivider';
import './Cards.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export interface SRoundViewProps {
  children?: ReactNode;
  /** The child's scroll element; the top band follows its offset. */
  controller?: RefObject<HTMLElement | null>;
  showTopGradient?: boolean;
  /** The top band is 60 px taller. */
  tallTopGradient?: boolean;
  backgroundColor?: string;
  /** False shows the child alone, without the panel. */
  isRound?: boolean;
  /** The light gradient behind the whole panel. */
  showGradient?: boolean;
}

/** The rounded content panel under a gradient app bar. */
export function SRoundView({ children, controller, showTopGradient = false, tallTopGradient = false, backgroundColor = '#eff1f4', isRound = true, showGradient = true }: SRoundViewProps): ReactNode {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = controller?.current;
    if (!el) return;
    const onScroll = () => {
      LoggerManager.debug(`offset: ${el.scrollTop}`);
      setOffset(el.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [controller]);
  if (!isRound) return children;
  return (
    <div className="s-round-view" style={showGradient ? { background: lightGradient } : undefined}>
      <div className="s-round-panel" style={{ background: backgroundColor, borderTopLeftRadius: AppRadius.card, borderTopRightRadius: AppRadius.card }}>
        {showTopGradient && <div className="s-round-band" data-testid="round-band" style={{ height: Math.abs(offset) + (tallTopGradient ? 60 : 0), background: lightGradient }} />}
        <div className="s-round-child">{children}</div>
      </div>
    </div>
  );
}

/** A white card with a faint shadow. */
export function SRoundCard({ children, margin }: { children?: ReactNode; margin?: CSSProperties['margin'] }): ReactNode {
  return (
    <div className="s-round-card" style={{ margin }}>
      {children}
    </div>
  );
}

/** The first 16 characters and "..." for a longer title. */
function cutTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 16 ? `${chars.slice(0, 16).join('')}...` : title;
}

/** A bold title over a highlight bar along its lower part. */
function MarkedTitle({ text, color, markColor, className }: { text: string; color: string; markColor: string; className?: string }): ReactNode {
  return (
    <span className={['s-marked', className].filter(Boolean).join(' ')} style={{ fontSize: NumFit.fs(34), color }}>
      <span className="s-marked-bar" style={{ height: NumFit.ws(12), background: markColor }} />
      <span className="s-marked-text">{text}</span>
    </span>
  );
}

export interface CustomGradientCardProps {
  title: string;
  /** The view below the header. */
  children?: ReactNode;
  /** A tap anywhere on the header. */
  onTap?: () => void;
  /** Path of an SVG asset. */
  icon?: string;
  margin?: CSSProperties['margin'];
  /** Replaces the whole default background. */
  decoration?: CSSProperties;
  radius?: number;
  topColor?: string;
  markColor?: string;
  titleColor?: string;
  trailingColor?: string;
  headerHeight?: number;
  /** Replaces the "更多" link; an empty fragment hides it. */
  trailing?: ReactNode;
}

/** A card with a tappable header: icon, highlighted title and a "更多" link. */
export function CustomGradientCard(props: CustomGradientCardProps): ReactNode {
  const { topColor = '#ffffff', markColor = 'rgba(199, 220, 255, 0.588)', titleColor = '#333333', trailingColor = '#999999' } = props;
  const background = props.decoration ?? {
    borderRadius: props.radius ?? AppRadius.card,
    background: `linear-gradient(to bottom, ${topColor} 0%, #fdfeff 33.333%, #ffffff 66.667%, #ffffff 100%)`,
  };
  const iconSize = NumFit.ws(38);
  return (
    <div className="s-gcard" style={{ margin: props.margin, ...background }}>
      <div
        className="s-gcard-header"
        role="button"
        tabIndex={0}
        onClick={props.onTap}
        style={{ height: props.headerHeight ?? NumFit.ws(64), padding: `${AppSpace.spaceSmall}px 0` }}
      >
        <div className="s-gcard-row">
          <span style={{ width: NumFit.ws(24), flexShrink: 0 }} />
          {props.icon && <img className="s-gcard-icon" src={asset(props.icon)} alt="" style={{ width: iconSize, height: iconSize, marginRight: NumFit.ws(10) }} />}
          <MarkedTitle text={cutTitle(props.title)} color={titleColor} markColor={markColor} className="s-gcard-title" />
          <span className="s-gcard-trailing">
            {props.trailing ?? (
              <span className="s-gcard-more" style={{ color: trailingColor, fontSize: NumFit.fs(24), marginRight: NumFit.ws(20) }}>
                更多
                <RightOutline fontSize={NumFit.ws(24)} />
              </span>
            )}
          </span>
        </div>
      </div>
      {props.children}
    </div>
  );
}

export interface CustomDetailTitleProps {
  /** Both users pass "详情信息". */
  title?: string;
  /** The list under the header. */
  content?: ReactNode;
  trailing?: ReactNode;
  headerColor?: string;
  contentColor?: string;
}

/** The section header of the flow detail pages. */
export function CustomDetailTitle({ title = '详情信息', content, trailing, headerColor = '#ffffff', contentColor = '#ffffff' }: CustomDetailTitleProps): ReactNode {
  const iconSize = NumFit.ws(38);
  return (
    <div className="s-detail-title">
      <div className="s-detail-title-header" style={{ background: headerColor, padding: `${NumFit.ws(40)}px 0 ${NumFit.ws(20)}px` }}>
        <span style={{ width: AppSpace.horizontal, flexShrink: 0 }} />
        <img src={asset('assets/flow/svg/detail_title_default.svg')} alt="" style={{ width: iconSize, height: iconSize, objectFit: 'cover', flexShrink: 0 }} />
        <span style={{ width: NumFit.ws(10), flexShrink: 0 }} />
        <MarkedTitle text={title} color="#508ef9" markColor="rgba(199, 220, 255, 0.588)" />
        <span className="s-detail-title-trailing">{trailing}</span>
      </div>
      <SDivider />
      <div style={{ background: contentColor }}>{content}</div>
    </div>
  );
}
