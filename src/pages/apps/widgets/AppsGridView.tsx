/*
 * Draws a list of apps as tappable cells, either in a fixed column grid or as wrapping items of
 * computed width, with an optional title or folding header. Edit mode and the common list come
 * from the shared common-apps model, so grids on different pages change together. The grid decides
 * which cells carry a badge and of which kind; the cell just draws it and reports taps. Opening an
 * app goes to the model, while a badge tap goes to the caller, who decides what to add or remove.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { ConfigService } from '../../../common/services/ConfigService';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { AppTheme } from '../../../common/style/theme';
import { NumFit } from '../../../core/tools/fit';
import { platform } from '../../../platform';
import { useRx } from '../../../toolkit/controller';
import type { AppsModel } from '../models/AppsModel';
import './AppsGridView.css';

/**
 * Prefixes the deployment's base path, so icons also load when the app is served from a subfolder.
 * Paths are given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Columns when a grid does not set them: 4 once the user's zoom is above 1, else 5. */
export function columnsByZoom(zoom: string): number {
  // The zoom arrives as text: "1.2" gives 4 and "1" gives 5. Text that is not a number parses to
  // NaN, which is not above 1, so it also gives 5.
  return Number.parseFloat(zoom) > 1 ? 4 : 5;
}

export interface AppsGridViewProps {
  apps: readonly AppsModel[];
  title?: string;
  crossAxisCount?: number;
  /** Outer page gap, for the width of wrap items. */
  pageMargin?: number;
  horizontalMargin?: number;
  backgroundColor?: string;
  /** The title becomes a header that folds the entries away. */
  expandable?: boolean;
  /** Edit badges remove instead of add. */
  removeBadges?: boolean;
  /** Items flow in rows of computed width instead of a fixed grid. */
  wrapLayout?: boolean;
  /** The grid fills half of a row of two cards. */
  isHalf?: boolean;
  /**
   * Optional: without it a badge tap does nothing.
   */
  onBadgeTap?: (entry: AppsModel) => void;
}

/** The app grid: entries that open through the common-apps model, with edit badges in edit mode. */
export function AppsGridView(props: AppsGridViewProps): ReactNode {
  const { apps, title = '', expandable = false, removeBadges = false, wrapLayout = false, isHalf = false } = props;
  // Fixed when the grid is made, as its settings are.
  const [crossAxisCount] = useState(() => props.crossAxisCount ?? columnsByZoom(ConfigService.to.zoomScale()));
  const pageMargin = props.pageMargin ?? 0;
  const margin = AppSpace.spaceBase;
  const horizontalMargin = props.horizontalMargin ?? AppSpace.spaceSmall;
  const verticalMargin = AppSpace.spaceBase;
  const model = useAppModels().appsCommon;
  const isEdit = useRx(model.isEdit);
  const commonList = useRx(model.commonList);
  const [open, setOpen] = useState(true);
  // Editing forces the entries open without touching the stored fold state, so a list folded
  // before editing is folded again afterwards.
  const shown = open || isEdit;

  // In a removing grid each entry has a badge while editing. In an adding grid an entry loses its
  // badge once its code is in the common list, which stops it from being added twice from here.
  const showBadge = (entry: AppsModel) => isEdit && (removeBadges || !commonList.some((e) => e.code === entry.code));
  let itemWidth = 0;
  if (wrapLayout) {
    const screen = platform().device.screenSize().width;
    const inset = margin + horizontalMargin;
    // A full card subtracts its two outer gaps and two insets. A half card counts the whole row:
    // three gaps and four insets for two cards, so the column count covers both, and 4 means two
    // per card. With a screen of 400, page margin 10, inset 20 and 4 columns, full gives 340 and
    // half 290.
    const usable = isHalf ? screen - 3 * pageMargin - 4 * inset : screen - 2 * pageMargin - 2 * inset;
    // Keeps 4 pixels free between neighbouring columns, then rounds down so that a row does not
    // outgrow its space: (340 - 12) / 4 = 82, and (290 - 12) / 4 = 69.5 becomes 69.
    itemWidth = Math.floor((usable - 4 * (crossAxisCount - 1)) / crossAxisCount);
  }
  // The index in the key keeps it unique even if a code occurs twice in the list.
  const cells = apps.map((entry, i) => (
    <AppCell
      key={`${entry.code}-${i}`}
      entry={entry}
      wrap={wrapLayout}
      width={itemWidth}
      badge={showBadge(entry) ? (removeBadges ? 'remove' : 'add') : undefined}
      onTap={() => model.pushPage(entry)}
      onBadgeTap={() => props.onBadgeTap?.(entry)}
    />
  ));
  // The zero minimum in the column template lets columns shrink below the width of a long name, so
  // they stay equal.
  const entries = wrapLayout ? (
    <div className="apps-wrap">
      {cells}
    </div>
  ) : (
    <div className="apps-grid" style={{ gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))` }}>
      {cells}
    </div>
  );
  const titleStyle: CSSProperties = { fontSize: AppTextStyles.fontSize_32 };
  const box: CSSProperties = {
    margin: `0 ${margin}px`,
    padding: `${verticalMargin}px ${horizontalMargin}px`,
    background: props.backgroundColor ?? '#ffffff',
    borderRadius: margin,
  };
  if (!expandable) {
    return (
      <div className="apps-grid-box" style={box}>
        {title !== '' && (
          <div className="apps-grid-title" style={{ ...titleStyle, marginLeft: NumFit.ws(20), marginBottom: verticalMargin }}>
            {title}
          </div>
        )}
        {entries}
      </div>
    );
  }
  // The folded entries stay mounted; inert keeps them out of reach of taps and keyboard focus. The
  // note counts the common list and not the apps passed in, so a folding grid is meant to be given
  // that list.
  return (
    <div className="apps-grid-box" style={box}>
      <button type="button" className="apps-fold-header" aria-expanded={shown} onClick={() => setOpen(!shown)}>
        <span className="apps-grid-title" style={titleStyle}>
          {title}
        </span>
        <span style={{ width: NumFit.ws(20), flexShrink: 0 }} />
        <span className="apps-fold-note" style={{ fontSize: AppTextStyles.fontSize_28 }}>
          {shown ? '' : `已收起${commonList.length}个应用`}
        </span>
        <RightOutline className={shown ? 'apps-fold-chevron apps-fold-chevron-open' : 'apps-fold-chevron'} fontSize={NumFit.fs(28)} />
      </button>
      <div className={shown ? 'apps-fold-body apps-fold-body-open' : 'apps-fold-body'} inert={!shown || undefined}>
        <div className="apps-fold-inner">
          <div style={{ height: verticalMargin }} />
          {entries}
        </div>
      </div>
    </div>
  );
}

interface AppCellProps {
  entry: AppsModel;
  wrap: boolean;
  /**
   * Used just in wrap layout; the fixed grid sizes its own cells.
   */
  width: number;
  badge?: 'add' | 'remove';
  onTap: () => void;
  onBadgeTap: () => void;
}

/**
 * The badge is a sibling of the opening button and not inside it, so tapping the badge does not
 * also open the app.
 */
function AppCell({ entry, wrap, width, badge, onTap, onBadgeTap }: AppCellProps): ReactNode {
  // An empty image path counts as missing too, so such entries get the placeholder icon.
  const icon = asset(entry.img || 'assets/apps/apps_temp.svg');
  const name = entry.name ?? '';
  const nameStyle: CSSProperties = { fontSize: AppTextStyles.fontSize_24 };
  const badgeBox = NumFit.ws(44);
  const badgeIcon = NumFit.ws(24);
  // Serves as a mask over a box filled with the theme's primary colour, so the badge takes its
  // shape from the file and its colour from the theme.
  const badgeAsset = asset(badge === 'remove' ? 'assets/apps/apps_edit_del.svg' : 'assets/apps/apps_edit_add.svg');
  return (
    <div className={wrap ? 'apps-cell apps-cell-wrap' : 'apps-cell'} style={wrap ? { width } : undefined} data-code={entry.code}>
      <button type="button" className="apps-cell-open" onClick={onTap}>
        {wrap ? (
          <img className="apps-cell-icon" src={icon} alt="" style={{ width: width * 0.4, height: width * 0.4, margin: NumFit.ws(20) }} />
        ) : (
          <span className="apps-cell-icon-box" style={{ padding: NumFit.ws(8) }}>
            <img className="apps-cell-icon" src={icon} alt="" />
          </span>
        )}
        <span className={wrap ? 'apps-cell-name apps-cell-name-wrap' : 'apps-cell-name'} style={nameStyle}>
          {name}
        </span>
      </button>
      {badge && (
        <button
          type="button"
          className="apps-cell-badge"
          aria-label={`${badge === 'remove' ? '移除' : '添加'}${name}`}
          style={{ width: badgeBox, height: badgeBox }}
          onClick={onBadgeTap}
        >
          <span
            className="apps-cell-badge-icon"
            style={{ width: badgeIcon, height: badgeIcon, background: AppTheme.norTheme.primary, maskImage: `url(${badgeAsset})`, WebkitMaskImage: `url(${badgeAsset})` }}
          />
        </button>
      )}
    </div>
  );
}
