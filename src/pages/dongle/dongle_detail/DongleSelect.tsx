/*
 * Draws the lock and code items of one application as two tabs over a collapsible body. The
 * controller owns the items and which kind is shown; the expander keeps only the highlighted tab
 * and the open state. A tab click updates that highlight and reports to the controller, whose
 * showLocks then selects the list. Both lists run through one generic card component, and thin
 * wrappers supply the rows and the handlers for their kind.
 */
import { AddOutline, ClockCircleOutline, DeleteOutline, EditSOutline, LockOutline, RightOutline, SystemQRcodeOutline } from 'antd-mobile-icons';
import { useId, useState, type ReactNode } from 'react';
import { cssColor, primaryColor } from '../../../common/style/theme';
import { SDivider } from '../../../common/widgets/SDivider';
import { AttributeConfig, AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { DongleConfig } from '../config/DongleConfig';
import type { OaEncryptionCodeList, OaEncryptionLockList } from '../model/DongleModel';
import type { DongleDetailController } from './DongleDetailController';

const primary = cssColor(primaryColor);
const grey = cssColor(0xff999999);
const amber = cssColor(0xffffc107);
/**
 * Used both as the header's style height and as the height of the curve's viewBox; keep it a whole
 * number, because the curve is sampled in steps of one.
 */
const HEADER_HEIGHT = 64;
/** The header is drawn on this width and stretched to the screen's. */
const DRAWN_WIDTH = 375;

/** The lock and code items of the application, one tab each. */
export function DongleSelect({ c }: { c: DongleDetailController }): ReactNode {
  // The tab counts and the list are read inside the callback, so an update of dongle_select
  // refreshes both together after items change.
  return (
    <Builder controller={c} id="dongle_select">
      {() => (
        <section className="dongle-section dongle-select" aria-label="加密锁与授权码">
          <DongleSelectExpand initialLocks={c.showLocks} lockCount={c.lockItems.length} codeCount={c.codeItems.length} onTab={(locks) => c.onShowLocks(locks)}>
            {c.showLocks ? <LockList c={c} /> : <CodeList c={c} />}
          </DongleSelectExpand>
        </section>
      )}
    </Builder>
  );
}

/**
 * Adding and editing go to the same controller method: the plus button calls it without an item,
 * the pencil with the card's item. A handler that passed the click event on by mistake would look
 * like an edit.
 */
function LockList({ c }: { c: DongleDetailController }): ReactNode {
  return (
    <DongleSelectList
      items={c.lockItems}
      isLock
      editable={c.editable}
      isTech={c.isTechnician}
      rows={(item) => cardRows(item, DongleConfig.getLockSaleList(item), DongleConfig.getLockTechList(c.isTechnician, item))}
      onAdd={() => void c.onLockAddTap()}
      onDetail={(item) => c.onLockDetailTap(item)}
      onEdit={(item) => void c.onLockAddTap(item)}
      onDelete={(item) => void c.onLockDelTap(item)}
      onHistory={(item) => c.onLockHistoryTap(item)}
    />
  );
}

/**
 * Mirrors LockList with the code handlers and row builders, except for the history, which goes
 * through onLockHistoryTap for both kinds.
 */
function CodeList({ c }: { c: DongleDetailController }): ReactNode {
  return (
    <DongleSelectList
      items={c.codeItems}
      isLock={false}
      editable={c.editable}
      isTech={c.isTechnician}
      rows={(item) => cardRows(item, DongleConfig.getCodeSaleList(item), DongleConfig.getCodeTechList(c.isTechnician, item))}
      onAdd={() => void c.onCodeAddTap()}
      onDetail={(item) => c.onCodeDetailTap(item)}
      onEdit={(item) => void c.onCodeAddTap(item)}
      onDelete={(item) => void c.onCodeDelTap(item)}
      onHistory={(item) => c.onLockHistoryTap(item)}
    />
  );
}

/** The abnormal state first (in red, only when there is one), the applicant's rows, the technician's. */
function cardRows(item: OaEncryptionLockList | OaEncryptionCodeList, sale: AttributeModel[], tech: AttributeModel[]): AttributeModel[] {
  // Visibility depends on the state code, not on its display text, so a missing text with a code
  // present still shows the row. The red colour is laid over a copy of the card configuration,
  // which keeps the alignment and margins equal to the other rows.
  const abnormal = new AttributeModel({
    id: 'abnormalStateStr',
    relId: 'abnormalState',
    title: '状态：',
    value: item.abnormalStateStr ?? '',
    relValue: item.abnormalState ?? '',
    attributeType: AttributeType.multiText,
    handleType: HandleType.none,
    isVisible: (item.abnormalState ?? '') !== '',
    config: cardConfig().copyWith({ valueTextColor: cssColor(0xfff44336) }),
  });
  // The abnormal row is in the list even when hidden, so the first element is not necessarily the
  // first visible one.
  return [abnormal, ...sale, ...tech];
}

/**
 * Cards only display values, and scrolling is off so that each list takes its full height inside
 * the page.
 */
const cardListConfig = () => new AttributeListConfig({ readOnly: true, canScroll: false, showDivide: false, topMargin: 0, bottomMargin: 0, backgroundColor: 'transparent' });
/**
 * A function rather than a constant, so NumFit.ws is evaluated when a card is drawn and not when
 * the module loads.
 */
const cardConfig = () => new AttributeConfig({ titleTextColor: '#666666', valueTextColor: '#333333', valueTextAlign: 'right', verticalMargin: NumFit.ws(8) });

/** The collapsible block: two tabs with their counts over a curved split, and the chevron. */
function DongleSelectExpand({ initialLocks, lockCount, codeCount, onTab, children }: { initialLocks: boolean; lockCount: number; codeCount: number; onTab: (locks: boolean) => void; children: ReactNode }): ReactNode {
  // The initial value counts only at the first mount; from then on the highlight changes through
  // choose alone, whatever initialLocks becomes.
  const [locksActive, setLocksActive] = useState(initialLocks);
  // Collapsing changes only the data-expanded attribute and the chevron; the children stay
  // mounted, so their state survives. The chevron turns by 1.57 radians, about a quarter turn,
  // from pointing right to pointing down.
  const [expanded, setExpanded] = useState(true);
  const bodyId = useId();
  // Both calls are needed: the first moves the highlight and the curve, the second lets the
  // controller switch the list underneath.
  const choose = (locks: boolean) => {
    setLocksActive(locks);
    onTab(locks);
  };
  // The flag locks names the tab's own kind, and a tab is active when it equals locksActive. With
  // locksActive false, tab(false, …) gets the primary colour and tab(true, …) turns grey.
  const tab = (locks: boolean, label: string) => {
    const active = locks === locksActive;
    return (
      <button type="button" role="tab" aria-selected={active} className="dongle-select-tab" onClick={() => choose(locks)} style={{ color: active ? primary : grey }}>
        <span className="dongle-select-tab-text">{label}</span>
        <span className="dongle-select-indicator" style={{ background: active ? primary : 'transparent' }} />
      </button>
    );
  };
  return (
    <div className="dongle-select-expand">
      <div className="dongle-select-header" style={{ height: HEADER_HEIGHT }}>
        <CurveSplit locksActive={locksActive} />
        <div className="dongle-select-tabs" role="tablist">
          {tab(true, `加密锁（${lockCount}）`)}
          {tab(false, `授权码（${codeCount}）`)}
        </div>
        <button type="button" className="dongle-select-chevron" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} aria-controls={bodyId} onClick={() => setExpanded((e) => !e)}>
          <RightOutline fontSize={16} style={{ transform: `rotate(${expanded ? 1.57 : 0}rad)`, transition: 'transform 200ms ease' }} />
        </button>
      </div>
      <div id={bodyId} className="dongle-select-body" data-expanded={expanded}>
        <div className="dongle-select-body-inner">{children}</div>
      </div>
    </div>
  );
}

/** The dividing line: half a cosine wave from 20 left of the middle at the top to 20 right of it at the bottom. */
export function curveSplitPaths(w: number, h: number): { left: string; right: string } {
  // One point per unit of height, both ends included, so a height of 64 gives 65 points. With w =
  // 375 the middle is 187.5: y = 0 gives 167.50, y = 32 gives 187.50 and y = 64 gives 207.50. A
  // fractional h would end the loop short of the bottom edge.
  const line: string[] = [];
  for (let y = 0; y <= h; y++) line.push(`${(w / 2 - 20 * Math.cos((Math.PI * y) / h)).toFixed(2)},${y}`);
  // Both outlines reuse the same points, so the halves meet without a gap or an overlap. The left
  // one closes through the bottom-left corner, the right one through the two right-hand corners.
  return { left: `M0,0 L${w / 2},0 L${line.join(' L')} L0,${h} Z`, right: `M${w / 2},0 L${line.join(' L')} L${w},${h} L${w},0 Z` };
}

function CurveSplit({ locksActive }: { locksActive: boolean }): ReactNode {
  // A generated id keeps the gradient reference unique when several headers are on one page.
  const gradientId = useId();
  const { left, right } = curveSplitPaths(DRAWN_WIDTH, HEADER_HEIGHT);
  // React's generated ids can contain characters such as colons, so the id is escaped before it
  // goes into url(). The gradient fills the inactive side: with the lock tab active, the left half
  // is white and the right half tinted.
  const tinted = `url(#${CSS.escape(gradientId)})`;
  return (
    <svg className="dongle-select-split" viewBox={`0 0 ${DRAWN_WIDTH} ${HEADER_HEIGHT}`} preserveAspectRatio="none" aria-hidden>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#c6dff8" />
          <stop offset="0.5" stopColor="#d3e7fb" />
          <stop offset="1" stopColor="#ffffff" />
        </linearGradient>
      </defs>
      <path d={left} fill={locksActive ? '#ffffff' : tinted} />
      <path d={right} fill={locksActive ? tinted : '#ffffff'} />
    </svg>
  );
}

/**
 * T ties the items to their callbacks, so a lock handler cannot be given to a list of codes. Every
 * callback but onAdd receives the item itself, never its position.
 */
interface ListProps<T> {
  items: T[];
  isLock: boolean;
  editable: boolean;
  isTech: boolean;
  rows: (item: T) => AttributeModel[];
  onAdd: () => void;
  onDetail: (item: T) => void;
  onEdit: (item: T) => void;
  onDelete: (item: T) => void;
  onHistory: (item: T) => void;
}

/** The cards of one item kind; without items, the plus button for an editor, else "暂无数据". */
function DongleSelectList<T extends OaEncryptionLockList | OaEncryptionCodeList>(props: ListProps<T>): ReactNode {
  const { items, isLock, editable, isTech } = props;
  const kind = isLock ? '加密锁' : '授权码';
  // The plus button exists only in this empty state; once there is an item, the cards offer
  // editing, deleting and history but no adding.
  if (items.length === 0) {
    return editable ? (
      <div className="dongle-select-empty">
        <button type="button" className="dongle-select-add" aria-label={`添加${kind}`} onClick={props.onAdd} style={{ background: primary }}>
          <AddOutline fontSize={24} color="#ffffff" />
        </button>
      </div>
    ) : (
      <div className="dongle-select-empty dongle-select-nodata" style={{ fontSize: NumFit.fs(28) }}>
        暂无数据
      </div>
    );
  }
  // The pencil appears for an editor or a technician, while the bin needs editable. A technician
  // without edit rights can therefore open an item but not remove it.
  return (
    <ol className="dongle-select-cards" aria-label={`${kind}列表`}>
      {items.map((item, i) => {
        // A missing id becomes an empty text, for which the position serves as the key. The
        // history button needs an id that is not empty and does not contain "temp": "temp1" gets
        // none, "1024" does. Code that creates ids for new items has to respect that marker.
        const id = item.id ?? '';
        return (
          <li key={id === '' ? i : id} className="dongle-select-card" aria-label={`${kind}${i + 1}`}>
            <div className="dongle-select-card-title">
              {isLock ? <LockOutline fontSize={20} color={primary} /> : <SystemQRcodeOutline fontSize={20} color={primary} />}
              <span className="dongle-select-card-index">{i + 1}</span>
              {(editable || isTech) && (
                <button type="button" className="dongle-icon-button" aria-label={`编辑${kind}${i + 1}`} onClick={() => props.onEdit(item)}>
                  <EditSOutline fontSize={20} color={primary} />
                </button>
              )}
              {editable && (
                <button type="button" className="dongle-icon-button" aria-label={`删除${kind}${i + 1}`} onClick={() => props.onDelete(item)}>
                  <DeleteOutline fontSize={20} color={grey} />
                </button>
              )}
              {id !== '' && !id.includes('temp') && (
                <button type="button" className="dongle-icon-button" aria-label={`${kind}${i + 1}的历史留痕`} onClick={() => props.onHistory(item)}>
                  <ClockCircleOutline fontSize={20} color={amber} />
                </button>
              )}
            </div>
            <SDivider height={0.5} />
            <AttributeList list={props.rows(item)} listConfig={cardListConfig()} config={cardConfig()} onTap={() => props.onDetail(item)} />
          </li>
        );
      })}
    </ol>
  );
}
