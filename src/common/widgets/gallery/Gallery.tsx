// The widget gallery of the browser tests: every shared view in its states,
// one screen per "?view=". Not part of the app: no route leads here.
import { useRef, useState, type ReactNode } from 'react';
import { navigator, type Navigator, type RouteMap } from '../../../toolkit/navigator';
import { addSearchHistory, clearSearchHistory, readSearchHistory } from '../../services/searchHistory';
import { AppSpace } from '../../style/sizes';
import { Cards } from './GalleryCards';
import { LoadState } from '../LoadState';
import { CustomStreamBuilder, type LoadCompletion } from '../CustomStreamBuilder';
import { SDateSwitch, SMonthSwitch } from '../DateSwitch';
import { MultiEventButton, SingleEventButton } from '../EventButton';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../LoadingContainers';
import { SScaffold } from '../SScaffold';
import { SSearch } from '../SSearch';
import { SSearchPage } from '../SSearchPage';
import { STabBar, TabController } from '../STabBar';
import { GlobalConnectionState, GlobalEmptyState, GlobalErrorState, GlobalLoadingState, StreamController, StreamManager, type GlobalState } from '../StreamManager';
import { SSubmitButton } from '../SubmitButton';
import { VerticalScrollTabbar } from '../VerticalScrollTabbar';
import { galleryCalls, record, type GalleryProbe } from './probe';
import './gallery.css';

/**
 * Completions handed over by the news list and not yet answered, oldest first. They are held at
 * module level, so the probe can answer them from outside the component that received them.
 */
const waiting: Record<'refresh' | 'loading', LoadCompletion[]> = { refresh: [], loading: [] };

/**
 * The handle through which a test drives the gallery: it pushes stream states, answers held
 * completions, opens routes and reads the log. Its methods use `news`, which is declared further
 * down, so they may be called only once the module has finished loading.
 */
export const probe: GalleryProbe = {
  calls: galleryCalls,
  // Emptied in place: `galleryCalls` is this same array, and assigning a new one here would part
  // the two.
  clearCalls() {
    probe.calls.length = 0;
  },
  stream(kind, rows = 30) {
    // `rows` counts only for data, the last branch. The texts are numbered from 1 and so are all
    // different, which matters because the stream view uses them as React keys.
    if (kind === 'loading') news.addLoadingState();
    else if (kind === 'error') news.addErrorState();
    else if (kind === 'empty') news.addEmptyState();
    else news.addConnectionState(Array.from({ length: rows }, (_, i) => `第 ${i + 1} 条新闻`));
  },
  complete(which, state) {
    // Looks at the oldest completion without removing it; there is none when the list has asked
    // for nothing.
    const next = waiting[which][0];
    // "loading" changes nothing, so the list still waits on the same completion.
    if (state !== LoadState.loading) waiting[which].shift();
    // Called after the queue is updated, so a completion that sets off another request at once
    // finds itself already gone from the queue. With nothing waiting, the call does nothing.
    next?.(state);
  },
  // The lengths are read at each call, so a test can poll this until the list has asked for rows.
  pending: () => ({ refresh: waiting.refresh.length, loading: waiting.loading.length }),
  // The browser test names the gallery's own routes.
  open: (route, args) => void (navigator as Navigator<RouteMap>).toNamed(route, args),
  routes: () => navigator.stack.map((r) => r.name),
  // Clears the key first, then adds from the last item to the first: for ['a', 'b'] it adds 'b',
  // then 'a', so the first item is the most recent one. Each add is awaited to keep that order,
  // and the spread copy leaves the caller's array unreversed.
  seedHistory: async (key, items) => {
    await clearSearchHistory(key);
    for (const item of [...items].reverse()) await addSearchHistory(key, item);
  },
  history: (key) => readSearchHistory(key),
};

/**
 * The short name written to the log for a state. A state of none of these four classes is logged
 * as '?' instead of throwing.
 */
const stateName = (s: GlobalState) =>
  s instanceof GlobalLoadingState ? 'loading' : s instanceof GlobalErrorState ? 'error' : s instanceof GlobalEmptyState ? 'empty' : s instanceof GlobalConnectionState ? 'data' : '?';

/** Logs every state that reaches the stream, whoever adds it. */
class LoggedStream extends StreamController<GlobalState> {
  add(value: GlobalState): void {
    // Logged before the state is passed on, so the entry stands ahead of any that its listeners
    // write in response.
    record('stream', stateName(value));
    super.add(value);
  }
}

/**
 * One manager for the whole module: `probe.stream` adds states to it and the news view listens to
 * its controller. The two meet only here, so both must keep using this instance.
 */
const news = new StreamManager(new LoggedStream());

function Caption({ children }: { children: ReactNode }): ReactNode {
  return <div className="g-caption">{children}</div>;
}

/**
 * Draws whatever state `news` carries and adds none itself; the states come from the probe.
 * Refreshing and loading more don't fetch anything either: they leave their completion in
 * `waiting` for `probe.complete` to answer.
 */
function StreamDemo(): ReactNode {
  return (
    <SScaffold title="新闻列表">
      <CustomStreamBuilder<string[]>
        streamController={news.streamController}
        builder={(rows) => (
          <div className="g-rows">
            {rows.map((row) => (
              <div key={row} className="g-row">
                {row}
              </div>
            ))}
          </div>
        )}
        onRefresh={(complete) => {
          record('onRefresh');
          // Kept, not called: the refresh stays open until the test answers it, which lets the
          // test look at the list while it is under way.
          waiting.refresh.push(complete);
        }}
        onLoading={(complete) => {
          record('onLoading');
          waiting.loading.push(complete);
        }}
      />
    </SScaffold>
  );
}

function ScaffoldDemo(): ReactNode {
  // Builds a button that logs its own text, so the log tells which of the actions in the frames
  // below was tapped.
  const icon = (text: string) => (
    <button type="button" className="g-action" onClick={() => record('action', text)}>
      {text}
    </button>
  );
  // Made in the state initializer, so one controller lasts as long as the view; made in the render
  // body, it would be replaced on each redraw. Its 2 matches the two labels of the strip in the
  // last frame.
  const [tabs] = useState(() => new TabController(2));
  return (
    <div className="g-stack">
      <Caption>plain, action and second action</Caption>
      <div className="g-frame">
        <SScaffold title="会议室预定" action={icon('新增')} secondAction={icon('筛选')}>
          <div className="g-body">body</div>
        </SScaffold>
      </div>
      <Caption>gradient, title search</Caption>
      <div className="g-frame">
        <SScaffold plainAppBar={false} titleSearch onSearchTap={() => record('onSearchTap')} action={icon('扫码')}>
          <div className="g-body">body</div>
        </SScaffold>
      </div>
      <Caption>second action alone: no actions</Caption>
      <div className="g-frame" data-testid="second-only">
        <SScaffold title="通讯录" secondAction={icon('隐藏')}>
          <div className="g-body">body</div>
        </SScaffold>
      </div>
      <Caption>title view, floating button, own background</Caption>
      <div className="g-frame g-frame-tall">
        <SScaffold
          titleView={<STabBar tabs={['待办', '已办']} controller={tabs} />}
          backgroundColor="#ffffff"
          floatingButton={
            <button type="button" className="g-fab" aria-label="新建" onClick={() => record('fab')}>
              +
            </button>
          }
        >
          <div className="g-body">body</div>
        </SScaffold>
      </div>
    </div>
  );
}

export function SecondPage(): ReactNode {
  return (
    <SScaffold title="第二页">
      <div className="g-body">第二页</div>
    </SScaffold>
  );
}

/**
 * The callbacks only log. The first field reports searches, clearing and typing, the second just
 * searches, and the two read-only ones report taps.
 */
function SearchDemo(): ReactNode {
  return (
    <div className="g-stack g-pad">
      <Caption>editable, empty</Caption>
      <SSearch onSearch={(k) => record('onSearch', k)} onClear={() => record('onClear')} onChanged={(t) => record('onChanged', t)} />
      <Caption>editable with text and the search button</Caption>
      <div style={{ background: '#508ef9' }}>
        <SSearch text="年度预算" showSearchButton backgroundColor="#ffffff" onSearch={(k) => record('onSearch', k)} />
      </div>
      <Caption>read-only, centred</Caption>
      <SSearch readOnly hintText="搜索应用" onTap={() => record('onTap')} />
      <Caption>read-only, start, own colours</Caption>
      <SSearch readOnly alignment="start" backgroundColor="#eff1f4" borderColor="#d1d1d1" hintText="请输入人员姓名或部门名称进行搜索" onTap={() => record('onTap')} />
    </div>
  );
}

export function SearchPageDemo({ keyword }: { keyword?: string }): ReactNode {
  // The last keyword searched for, shown between the quotes in the results. It starts empty and
  // changes only through `onSearch`; the `keyword` prop goes to the search page and isn't copied
  // here.
  const [result, setResult] = useState('');
  return (
    <SSearchPage
      historyKey="gallery_history"
      keyword={keyword}
      onSearch={(k) => {
        record('onSearch', k);
        setResult(k);
      }}
      content={
        <div className="g-results" data-testid="results">
          “{result}”的搜索结果
        </div>
      }
    />
  );
}

function TabsDemo(): ReactNode {
  // A controller for each strip, so that choosing a tab in one leaves the others as they are. The
  // first number is the count of tabs and must match the labels given to that strip.
  const [c1] = useState(() => new TabController(3));
  const [c2] = useState(() => new TabController(8, 2));
  const [c3] = useState(() => new TabController(8));
  const [c4] = useState(() => new TabController(4, 1));
  // Eight labels, shared by the two scrollable strips; `c2` and `c3` are made for 8, so a label
  // added here needs both changed.
  const many = ['全部', '待审批', '已审批', '已退回', '我发起的', '抄送我的', '已撤回', '草稿'];
  return (
    <div className="g-stack">
      <Caption>plain, fixed</Caption>
      <STabBar tabs={['待办', '已办', '我发起的']} controller={c1} onTap={(i) => record('tab', i)} />
      <Caption>plain, scrollable</Caption>
      <STabBar tabs={many} controller={c2} isScrollable onTap={(i) => record('tab', i)} />
      <Caption>gradient, scrollable</Caption>
      <STabBar tabs={many} controller={c3} isScrollable gradient onTap={(i) => record('tab', i)} />
      <Caption>gradient, fixed</Caption>
      <STabBar tabs={['通知', '公告', '新闻', '制度']} controller={c4} gradient onTap={(i) => record('tab', i)} />
    </div>
  );
}

/**
 * Rows of items in each section, two items to a row: 6 gives 12 items, 16 gives 32. There is one
 * entry for each name below; a name without one would get a length of NaN and so no items. The
 * last section is the longest, and its height matters: a tab is selected when its section's start
 * reaches the top, which a last section shorter than the scrolling box can't do.
 */
const sectionRows = [6, 9, 7, 10, 16];

function VerticalTabsDemo(): ReactNode {
  // Used for both the tabs and the sections, which the tab bar pairs by index alone, so the two
  // must stay in the same order.
  const names = ['常用', '办公', '审批', '运营', '知识'];
  return (
    <SScaffold title="应用中心">
      <VerticalScrollTabbar
        tabs={names}
        enableRefresh
        onRefresh={async () => {
          // Logged as the refresh begins, not when it is over.
          record('onRefresh');
          // Keeps the promise pending for 300 ms, so the refreshing header stays up long enough to
          // be seen.
          await new Promise((r) => setTimeout(r, 300));
        }}
        onChange={(i) => record('onChange', i)}
      >
        {names.map((name, s) => (
          <div key={name} className="g-section" data-testid={`section-${s}`}>
            <div className="g-section-title">{name}</div>
            <div className="g-section-grid">
              {Array.from({ length: sectionRows[s] * 2 }, (_, i) => (
                <div key={i} className="g-section-item">
                  {name}
                  {i + 1}
                </div>
              ))}
            </div>
          </div>
        ))}
      </VerticalScrollTabbar>
    </SScaffold>
  );
}

/**
 * Dates on the edges of the calendar. A day after 2024-02-28 is the 29th, as 2024 is a leap year,
 * and a day before 2024-01-01 falls in 2023. A month after December 2024 is January 2025, and a
 * month before January 2024 is December 2023. The changes are only logged, under the name of the
 * wrapper's test id; the `date` props stay as written.
 */
function SwitchesDemo(): ReactNode {
  return (
    <div className="g-stack">
      <Caption>day</Caption>
      <div data-testid="day-leap">
        <SDateSwitch date="2024-02-28" alignment="center" padding={`0 ${AppSpace.horizontal}px`} onChanged={(d) => record('day-leap', d)} />
      </div>
      <Caption>day at a year end</Caption>
      <div data-testid="day-year">
        <SDateSwitch date="2024-01-01" alignment="center" onChanged={(d) => record('day-year', d)} />
      </div>
      <Caption>month</Caption>
      <div data-testid="month-end">
        <SMonthSwitch date="2024-12-15 10:30:00" alignment="center" onChanged={(m) => record('month-end', m)} />
      </div>
      <Caption>month at a year start</Caption>
      <div data-testid="month-start">
        <SMonthSwitch date="2024-01-01" alignment="center" onChanged={(m) => record('month-start', m)} />
      </div>
    </div>
  );
}

function ButtonsDemo(): ReactNode {
  // Shared by all the submit bars, so the log holds the title tapped but not the bar. A test has
  // to pick the bar by its test id, since titles such as 提交 occur in several.
  const tap = (t: string) => record('submit', t);
  return (
    <div className="g-stack g-grey">
      <Caption>single</Caption>
      <div data-testid="single">
        <SSubmitButton title="提交" titles={['保存', '提交']} onTap={tap} />
      </div>
      <Caption>two</Caption>
      <div data-testid="pair">
        <SSubmitButton titles={['保存', '提交']} onTap={tap} />
      </div>
      <Caption>two, danger</Caption>
      <div data-testid="danger">
        <SSubmitButton titles={['删除', '提交']} danger onTap={tap} />
      </div>
      <Caption>three, the first title repeated, transparent</Caption>
      <div data-testid="three">
        <SSubmitButton titles={['退回', '通过', '退回']} transparent onTap={tap} />
      </div>
      <Caption>nothing to show</Caption>
      <div data-testid="none" className="g-none">
        <SSubmitButton title="" titles={[]} onTap={tap} />
      </div>
      <Caption>event buttons</Caption>
      <div className="g-row-white">
        <SingleEventButton title="拒绝" outlined onPressed={() => record('event', '拒绝')} />
        <SingleEventButton title="接受" margin={`0 0 0 ${AppSpace.spaceBase}px`} onPressed={() => record('event', '接受')} />
      </div>
      <div className="g-row-white" data-testid="multi-event">
        <MultiEventButton titles={['删除', '编辑', '发布']} onTap={(t) => record('event', t)} />
      </div>
    </div>
  );
}

/**
 * Shows one loading container as the body of a page. Any kind not named here, 'empty' among them,
 * gets the empty container in its form outside a search. Reloading only logs, so the failed view
 * stays as it is.
 */
function LoadDemo({ kind }: { kind: string }): ReactNode {
  const content =
    kind === 'loading' ? (
      <LoadingProgressContainer />
    ) : kind === 'failed' ? (
      <LoadingFailedContainer showReload onReload={() => record('onReload')} />
    ) : kind === 'search-empty' ? (
      <LoadingEmptyContainer isSearch showReload={false} />
    ) : (
      <LoadingEmptyContainer isSearch={false} showReload={false} />
    );
  return <SScaffold title="加载状态">{content}</SScaffold>;
}

/**
 * The failed and empty containers again, this time in boxes of limited height, set by the two
 * classes, instead of a whole page.
 */
function LowDemo(): ReactNode {
  return (
    <div className="g-stack">
      <Caption>a low area (160 px) scrolls the column</Caption>
      <div className="g-low" data-testid="low">
        <LoadingFailedContainer showReload onReload={() => record('onReload')} />
      </div>
      <Caption>a taller one (320 px)</Caption>
      <div className="g-high" data-testid="high">
        <LoadingEmptyContainer isSearch showReload={false} />
      </div>
    </div>
  );
}

/**
 * Picks the screen from the address, read again on each render. The hooks stand before the switch,
 * so they run in the same order whichever view is returned. The four loading views share one
 * component and pass their name on as its kind.
 */
export function Gallery(): ReactNode {
  // Only an absent parameter falls back to 'cards'.
  const view = new URLSearchParams(location.search).get('view') ?? 'cards';
  const [, rebuild] = useState(0);
  // Held in a ref, which redraws nothing when it changes; that is why `rebuild` exists beside it.
  const generation = useRef(0);
  switch (view) {
    case 'loading':
    case 'failed':
    case 'empty':
    case 'search-empty':
      return <LoadDemo kind={view} />;
    case 'low':
      return <LowDemo />;
    case 'stream':
      return <StreamDemo />;
    case 'scaffold':
      return <ScaffoldDemo />;
    case 'search':
      return <SearchDemo />;
    // Draws just an entry page; `SearchPageDemo` is not rendered by this switch.
    case 'search-page':
      return (
        <SScaffold title="搜索入口">
          <div className="g-body">搜索入口</div>
        </SScaffold>
      );
    case 'tabs':
      return <TabsDemo />;
    case 'vtabs':
      return <VerticalTabsDemo />;
    case 'switches':
      return <SwitchesDemo />;
    case 'buttons':
      return <ButtonsDemo />;
    // Takes 'cards' and every name not listed above. The name is passed on, so it is up to `Cards`
    // what a given view shows.
    default:
      return (
        <Cards
          view={view}
          generation={generation.current}
          onRebuild={() => {
            // Raised before the redraw is asked for, so that the next render hands the new number
            // to `Cards`: 0 at first, 1 after the first rebuild.
            generation.current++;
            rebuild((n) => n + 1);
          }}
        />
      );
  }
}
