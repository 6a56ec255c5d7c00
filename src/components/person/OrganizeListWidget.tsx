/*
 * Renders departments as a nested, collapsible tree and reports a tapped one to the owner. One
 * directory load supplies the list, and as long as that load has a placeholder to show, it takes
 * the tree's place. A recursive function turns each department into a tile: the title carries the
 * tap, a separate arrow opens and closes the children, so choosing and expanding do not interfere.
 * The selection comes in from the owner, while each tile holds its own open state and copies it to
 * the page's storage.
 */
import { CheckCircleFill, DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { usePageStorage } from '../../common/widgets/PageStorage';
import { SDivider } from '../../common/widgets/SDivider';
import { AppSpace } from '../../common/style/sizes';
import { NumFit } from '../../core/tools/fit';
import { loadStateView, useDirectoryLoad } from './directoryLoad';
import { containsEqual, Organize } from './PersonModels';
import { PersonRequest } from './PersonRequest';
import './person.css';

export interface OrganizeListWidgetProps {
  /**
   * Read when the view loads, so an owner with a new keyword also gives the widget a new `key`, as
   * the department search page does.
   */
  keyword?: string;
  insets?: CSSProperties['padding'];
  /** The scrolling element, for an owner that drives the scroll itself. */
  controller?: React.Ref<HTMLDivElement>;
  /**
   * True leaves out the check marks; taps are reported the same way in both modes.
   */
  isSingle: boolean;
  /**
   * Matched by id and name through `equals`, so a separately loaded record of the same department
   * still counts as chosen. When absent, nothing is marked.
   */
  chooses?: readonly Organize[];
  onTap: (organize: Organize) => void;
}

/** The department tree, loaded once per view; the owner keeps the selection. */
export function OrganizeListWidget({ keyword, insets, controller, isSingle, chooses, onTap }: OrganizeListWidgetProps): ReactNode {
  const load = useDirectoryLoad(() => PersonRequest.getOrganizes(keyword));
  const tree = load.list;
  const placeholder = loadStateView(load);
  if (placeholder) return placeholder;
  // Calls itself for the children with depth + 1. Only depth 0 starts open, so without stored
  // state the first view shows the top departments and their direct children. The indents add up
  // because each child's padding lies inside its parent's.
  const node = (d: Organize, depth: number): ReactNode => (
    <PersonExpansionTile
      key={d.id ?? ''}
      storageKey={d.id ?? ''}
      initiallyExpanded={depth === 0}
      showArrow={(d.children?.length ?? 0) > 0}
      title={<OrganizeTitle organize={d} isSingle={isSingle} chosen={chooses ? containsEqual(chooses, d) : false} onTap={onTap} />}
    >
      {d.children?.map((child) => (
        <div key={child.id ?? ''} style={{ paddingLeft: NumFit.ws(30) }}>
          {node(child, depth + 1)}
        </div>
      ))}
    </PersonExpansionTile>
  );
  return (
    <div className="person-scroll" ref={controller} style={{ padding: insets }} data-testid="organize-list">
      {tree.map((d) => node(d, 0))}
    </div>
  );
}

/**
 * `aria-pressed` is omitted in single mode, where the row has no chosen state to show.
 */
function OrganizeTitle({ organize, isSingle, chosen, onTap }: { organize: Organize; isSingle: boolean; chosen: boolean; onTap: (o: Organize) => void }): ReactNode {
  return (
    <div
      className="organize-title"
      role="button"
      aria-pressed={isSingle ? undefined : chosen}
      onClick={() => onTap(organize)}
      style={{ padding: `${NumFit.ws(30)}px 0 ${NumFit.ws(30)}px ${NumFit.ws(30)}px` }}
    >
      {!isSingle && (
        <span className="organize-check" style={{ marginRight: NumFit.ws(10), color: '#666666' }} aria-hidden>
          {chosen ? <CheckCircleFill fontSize={NumFit.fs(32)} /> : <span className="organize-box" style={{ width: NumFit.fs(28), height: NumFit.fs(28) }} />}
        </span>
      )}
      <span className="organize-name" style={{ fontSize: NumFit.fs(28), color: '#333333' }}>
        {organize.orgName ?? ''}
      </span>
    </div>
  );
}

export interface PersonExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  initiallyExpanded: boolean;
  /**
   * False removes the arrow button, which is the only control that changes the open state.
   */
  showArrow: boolean;
  /** The department id: the open state is kept in the page's storage under it. */
  storageKey: string;
}

/**
 * The prefix keeps these entries apart from other values in the same storage: id "12" is kept
 * under "organize-node:12".
 */
const storageName = (key: string) => `organize-node:${key}`;

/** One department node; a closed node keeps its children built but hidden. */
export function PersonExpansionTile({ title, children, initiallyExpanded, showArrow, storageKey }: PersonExpansionTileProps): ReactNode {
  const storage = usePageStorage();
  // Read once, on mount. Testing the type instead of the truth of the value lets a stored false
  // win: a top department the user closed stays closed although `initiallyExpanded` is true.
  const [isExpanded, setExpanded] = useState(() => {
    const stored = storage?.get(storageName(storageKey));
    return typeof stored === 'boolean' ? stored : initiallyExpanded;
  });
  // The state redraws the tile now, and the stored copy serves a later mount. Without a page
  // storage the tile still toggles but starts from its default next time.
  const toggle = () => {
    const next = !isExpanded;
    setExpanded(next);
    storage?.set(storageName(storageKey), next);
  };
  const arrowSize = NumFit.ws(36);
  return (
    <div className="organize-node">
      <div className="organize-row">
        <div className="organize-row-title">{title}</div>
        {showArrow && (
          <button
            type="button"
            className="organize-arrow"
            aria-label={isExpanded ? '收起' : '展开'}
            aria-expanded={isExpanded}
            onClick={toggle}
            style={{ padding: `0 ${AppSpace.spaceMedium}px` }}
          >
            {isExpanded ? <UpOutline fontSize={arrowSize} color="#999999" /> : <DownOutline fontSize={arrowSize} color="#999999" />}
          </button>
        )}
      </div>
      <SDivider indent={AppSpace.spaceMedium} color="#E0E0E0" />
      <div className="organize-children" hidden={!isExpanded}>
        {children}
      </div>
    </div>
  );
}
