import { CloseOutline, DeleteOutline, DownOutline, LeftOutline, UndoOutline, UpOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { navigator } from '../../toolkit/navigator';
import { useBackGuard, useRoute } from '../../toolkit/NavigatorHost';
import { addSearchHistory, clearSearchHistory, readSearchHistory, removeSearchHistory } from '../services/searchHistory';
import { AppTextStyles } from '../style/sizes';
import { SDivider } from './SDivider';
import { SScaffold } from './SScaffold';
import { SSearch, type SSearchState } from './SSearch';
import './SSearchPage.css';

export interface SSearchPageProps {
  /** Preference key of this page's history. */
  historyKey: string;
  /** Runs the search; the page updates its own `content`. */
  onSearch: (keyword: string) => void;
  /** The result view. */
  content: ReactNode;
  /** Searched at once when the page opens. */
  keyword?: string;
  hintText?: string;
}

/**
 * The full search page: the stored history while the box has the focus, the
 * page's results after a search. Opened as a page of the navigator.
 */
export function SSearchPage({ historyKey, onSearch, content, keyword, hintText }: SSearchPageProps): ReactNode {
  const box = useRef<SSearchState>(null);
  // Opened with a keyword, the page shows its results (their loading view first), never the history.
  const [showHistory, setShowHistory] = useState(!keyword);
  // The opening's delayed focus would bring the history back over a search made before it fires.
  const searched = useRef(false);
  const latestSearch = useRef(onSearch);
  latestSearch.current = onSearch;
  const route = useRoute();
  const closing = useRef(false);

  const doSearch = async (k: string) => {
    searched.current = true;
    box.current?.setupInputText(k);
    await box.current?.inputUnFocus();
    // The history list reads the stored keywords whenever it is shown again.
    if (k !== '') await addSearchHistory(historyKey, k);
    setShowHistory(false);
    LoggerManager.debug(`_doSearch --> ${k}`);
    latestSearch.current(k);
  };

  useEffect(() => {
    if (keyword) {
      void doSearch(keyword);
      return;
    }
    const timer = setTimeout(() => {
      if (!searched.current) box.current?.inputFocus();
    }, 300);
    return () => clearTimeout(timer);
  }, []); // only the opening searches or focuses

  // Back closes the keyboard first and the page a moment later.
  // It closes only itself: a result opened in the meantime stays open. A second
  // back while it waits is meant for the page below, which it reaches at once.
  useBackGuard(navigator, () => {
    if (closing.current) {
      navigator.removeRoute(route);
      void navigator.maybePop();
      return false;
    }
    closing.current = true;
    void box.current?.inputUnFocus();
    setTimeout(() => navigator.removeRoute(route), 200);
    return false;
  });

  return (
    <SScaffold showAppBar={false} safeArea={false} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <div className="s-search-page" style={{ paddingBottom: `max(env(safe-area-inset-bottom), ${NumFit.ws(20)}px)` }}>
        <div className="s-search-page-header">
          <button type="button" className="s-search-page-back" aria-label="返回" onClick={() => void navigator.maybePop()}>
            <LeftOutline fontSize={24} />
          </button>
          <div className="s-search-page-box">
            <SSearch
              ref={box}
              text={keyword}
              hintText={hintText ?? '请输入关键字'}
              padding={0}
              showSearchButton
              searchButtonColor="#508ef9"
              onFocus={() => setShowHistory(true)}
              onSearch={(k) => void doSearch(k)}
            />
          </div>
        </div>
        <div className="s-search-page-body">{showHistory ? <SearchHistoryList historyKey={historyKey} onTap={(k) => void doSearch(k)} /> : content}</div>
      </div>
    </SScaffold>
  );
}

export interface SearchHistoryListProps {
  historyKey: string;
  onTap: (keyword: string) => void;
}

/** The stored history of one search page, as chips. */
export function SearchHistoryList({ historyKey, onTap }: SearchHistoryListProps): ReactNode {
  const [items, setItems] = useState(() => readSearchHistory(historyKey));
  if (items.length === 0) return null;
  const onDelete = async (keyword?: string) => {
    if (keyword === undefined) await clearSearchHistory(historyKey);
    else await removeSearchHistory(historyKey, keyword);
    setItems(readSearchHistory(historyKey));
  };
  return (
    <div className="s-history" style={{ padding: `0 ${NumFit.ws(30)}px` }}>
      <HistoryChips items={items} onTap={onTap} onDelete={(k) => void onDelete(k)} />
    </div>
  );
}

export interface HistoryChipsProps {
  /** Newest first. */
  items: readonly string[];
  onTap: (keyword: string) => void;
  /** One keyword, or none for all. */
  onDelete: (keyword?: string) => void;
}

const maxCount = 6;

export function HistoryChips({ items, onTap, onDelete }: HistoryChipsProps): ReactNode {
  const [deleteMode, setDeleteMode] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const fontSize = AppTextStyles.fontSize_28;
  const ws = NumFit.ws;
  const long = items.length > maxCount;
  const shown = long && !expanded ? items.slice(0, maxCount) : items;
  // Entering or leaving delete mode flips the expansion too.
  const toggleDelete = () => {
    setDeleteMode(!deleteMode);
    setExpanded(!expanded);
  };
  return (
    <div className="s-chips">
      <div style={{ height: ws(40) }} />
      <div className="s-chips-header">
        <span className="s-chips-title" style={{ fontSize }}>
          最近在搜
        </span>
        {long && !deleteMode && (
          <>
            <button type="button" className="s-chips-control" style={{ fontSize }} onClick={() => setExpanded(!expanded)}>
              {expanded ? '收起' : '展开'}
              {expanded ? <UpOutline /> : <DownOutline />}
            </button>
            <div style={{ width: ws(30) }} />
            <div style={{ height: ws(28), display: 'flex' }}>
              <SDivider direction="vertical" color="#cccccc" />
            </div>
          </>
        )}
        <div style={{ width: ws(30) }} />
        {deleteMode ? (
          <>
            <button type="button" className="s-chips-control s-chips-clear" style={{ fontSize }} onClick={() => onDelete()}>
              清空
            </button>
            <div style={{ width: ws(30) }} />
            <button type="button" className="s-chips-control" aria-label="完成" onClick={toggleDelete}>
              <UndoOutline fontSize={NumFit.fs(32)} />
            </button>
          </>
        ) : (
          <button type="button" className="s-chips-control" aria-label="删除" onClick={toggleDelete}>
            <DeleteOutline fontSize={NumFit.fs(32)} />
          </button>
        )}
      </div>
      <SDivider color="#cccccc" style={{ margin: `${ws(10)}px 0` }} />
      {items.length === 0 ? (
        <div className="s-chips-none" style={{ fontSize }}>
          暂无搜索记录
        </div>
      ) : (
        <div className="s-chips-grid" style={{ columnGap: ws(30) }}>
          {shown.map((item) => (
            <div key={item} className="s-chips-cell">
              <div
                role="button"
                tabIndex={0}
                className={deleteMode ? 's-chip s-chip-delete' : 's-chip'}
                onClick={() => (deleteMode ? onDelete(item) : onTap(item))}
              >
                <img src={`${import.meta.env.BASE_URL}assets/common/search_history.svg`} alt="" style={{ width: NumFit.fs(28), height: NumFit.fs(28) }} />
                <span style={{ width: ws(10), flexShrink: 0 }} />
                <span className="s-chip-text" style={{ fontSize }}>
                  {item}
                </span>
                {deleteMode && <CloseOutline className="s-chip-x" aria-label={`删除 ${item}`} fontSize={NumFit.fs(28)} color="#666666" />}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
