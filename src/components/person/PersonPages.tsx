/*
 * Lets the user pick persons by department, by position or by name search. A tapped department or
 * position opens a list page, the search bar opens a search page, and both resolve to a list of
 * persons or undefined. Both change the list they receive in place and redraw through a counter,
 * so ownership matters: the list page gets a copy that counts only once returned, the search page
 * gets the picker's own list. In single mode a returned list closes the picker; otherwise its
 * confirm button returns what was collected.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SSearchBar } from '../../common/widgets/SSearchBar';
import { SScaffold } from '../../common/widgets/SScaffold';
import { SSearchPage } from '../../common/widgets/SSearchPage';
import { STabBar, TabController } from '../../common/widgets/STabBar';
import { SingleSubmitButton } from '../../common/widgets/SubmitButton';
import { ScrollBox } from '../../common/widgets/VirtualRows';
import { NumFit } from '../../core/tools/fit';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { loadStateView, useDirectoryLoad } from './directoryLoad';
import { OrganizeListWidget } from './OrganizeListWidget';
import type { Job, Organize } from './PersonModels';
import { Person } from './PersonModels';
import { PersonRequest } from './PersonRequest';
import { JobListWidget, PAGE_BACKGROUND, PersonChooseWidget, PersonList, toggleById } from './PersonWidgets';
import './person.css';

/**
 * The picker shows the department tree at index 0 and the positions otherwise, so this order must
 * match that test. The length also sizes the tab controller.
 */
const TABS = ['组织结构', '岗位'] as const;

function SureAction({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="person-bar-action" onClick={onTap} style={{ fontSize: NumFit.fs(30), color: '#333333' }}>
      确定
    </button>
  );
}

export interface PersonPageSettings {
  title?: string;
  isSingle: boolean;
  chooses?: Person[];
  unSelectStr?: string;
}

/** Opens the person picker; resolves to the chosen persons, or undefined when left with the back key. */
export function openPersonPage(settings: PersonPageSettings): Promise<Person[] | undefined> {
  return navigator.to<Person[]>({ name: 'PersonPage', page: () => <PersonPage {...settings} /> });
}

export function PersonPage({ title, isSingle, chooses, unSelectStr }: PersonPageSettings): ReactNode {
  // Created in the initializer so that the same controller serves every render; the tab bar, the
  // subscription and the cleanup all refer to it.
  const [tabs] = useState(() => new TabController(TABS.length));
  // The effect does nothing on mount; the inner function is the cleanup that disposes of the
  // controller when the page goes away.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // The index lives in the controller, outside React's state, so this subscription is what redraws
  // the page on a tab change. React uses the value `addListener` returns as the unsubscribe
  // function.
  const tab = useSyncExternalStore(
    (l) => tabs.addListener(l),
    () => tabs.index,
  );
  const [working, setWorking] = useState<Person[]>(() => chooses ?? []);
  const [, redraw] = useState(0);

  // Takes the result of either sub-page. In single mode a list is the final answer and closes the
  // picker; in multiple mode it becomes the working list. Undefined, from the back key, skips both
  // but still reaches the redraw.
  const chooseCallBack = (list: Person[] | undefined) => {
    if (list && isSingle) {
      navigator.back(list);
      return;
    }
    // After a search this can be the very array already in state. React ignores an update to the
    // same reference, so this call alone would not show the new entries.
    if (list) setWorking(list);
    // The search page works on the picker's own list and hands that same list back: show what it changed.
    redraw((n) => n + 1);
  };
  const openUsers = async (pageTitle: string, params: Record<string, string>) => {
    // The copy makes the back key discard changes. With [A], ticking B and going back leaves [A],
    // while confirming brings back [A, B].
    chooseCallBack(await openPersonSelectPage({ title: pageTitle, isSingle, params, chooses: working.slice(), unSelectStr }));
  };
  // Each tap sends a single filter, `orgId` here or `jobId` below, and uses the name as the page
  // title.
  const onOrganizeCellTap = (d: Organize) => void openUsers(d.orgName ?? '', { orgId: d.id ?? '' });
  const onJobCellTap = (j: Job) => void openUsers(j.jobName ?? '', { jobId: j.id ?? '' });
  const onSearchTap = async () => {
    chooseCallBack(await openPersonSearchPage({ isSingle, chooses: working, unSelectStr }));
  };

  // The department tree is in single mode whatever the picker's own mode, because a tap there
  // opens a list of persons and does not choose the department. Only the current tab's list is
  // mounted.
  return (
    <SScaffold title={title ?? '选择人员'} action={isSingle ? undefined : <SureAction onTap={() => navigator.back(working)} />} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <STabBar tabs={TABS} controller={tabs} />
      <SSearchBar hintText="请输入人员姓名" onTap={() => void onSearchTap()} />
      {!isSingle && working.length > 0 && <PersonChooseWidget chooses={working} />}
      {tab === 0 ? <OrganizeListWidget key="org" isSingle onTap={onOrganizeCellTap} /> : <JobListWidget key="job" onTap={onJobCellTap} />}
    </SScaffold>
  );
}

export interface PersonSelectSettings {
  title?: string;
  isSingle: boolean;
  params: Record<string, string>;
  /**
   * Changed in place by the page, so an opener that wants the back key to discard changes must
   * pass a copy.
   */
  chooses: Person[];
  unSelectStr?: string;
}

export function openPersonSelectPage(settings: PersonSelectSettings): Promise<Person[] | undefined> {
  return navigator.to<Person[]>({ name: 'PersonSelectPage', page: () => <PersonSelectPage {...settings} /> });
}

/**
 * Confirms a sub-page in multiple mode. An empty list keeps the page open with a toast; the
 * picker's own confirm button has no such test.
 */
function sureOrToast(list: Person[]): void {
  if (list.length === 0) overlay().toast('请选择人员!', { closeOnTap: true });
  else navigator.back(list);
}

export function PersonSelectPage({ title, isSingle, params, chooses, unSelectStr }: PersonSelectSettings): ReactNode {
  const load = useDirectoryLoad(() => PersonRequest.getUsers(params));
  const persons = load.list;
  // Ticks change `chooses` in place, which React does not notice, so raising this counter is what
  // redraws the rows and the bar of chosen persons.
  const [, redraw] = useState(0);
  const onCellTap = (p: Person) => {
    toggleById(chooses, p);
    if (isSingle) navigator.back(chooses);
    else redraw((n) => n + 1);
  };
  // Takes only the place of the list, so the title, the confirm button and the bar of chosen
  // persons stay on screen with it.
  const placeholder = loadStateView(load);
  return (
    <SScaffold title={title ?? ''} action={isSingle ? undefined : <SureAction onTap={() => sureOrToast(chooses)} />} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: PAGE_BACKGROUND }}>
      {!isSingle && chooses.length > 0 && <PersonChooseWidget chooses={chooses} onRemove={() => redraw((n) => n + 1)} />}
      {placeholder ?? (
        <ScrollBox className="person-scroll" data-testid="person-list">
          <PersonList persons={persons} chooses={chooses} isSingle={isSingle} unSelectStr={unSelectStr} onCellTap={onCellTap} />
        </ScrollBox>
      )}
    </SScaffold>
  );
}

export interface PersonSearchSettings {
  isSingle: boolean;
  /** The picker's own list: changes stay in it even when the page is left with the back key. */
  chooses?: Person[];
  unSelectStr?: string;
}

export function openPersonSearchPage(settings: PersonSearchSettings): Promise<Person[] | undefined> {
  return navigator.to<Person[]>({ name: 'PersonSearchPage', page: () => <PersonSearchPage {...settings} /> });
}

export function PersonSearchPage({ isSingle, chooses, unSelectStr }: PersonSearchSettings): ReactNode {
  // Keeps one array for the page's whole life, so ticks survive from one search to the next. If
  // `chooses` is absent, the initializer makes the empty array once.
  const [working] = useState<Person[]>(() => chooses ?? []);
  const [search, setSearch] = useState<{ keyword: string; round: number } | undefined>(undefined);
  // Each call raises `round`, the `key` of the result, so even an unchanged keyword mounts a new
  // result and loads again. The first search moves it from 0 to 1.
  const _search = (keyword: string) => setSearch((s) => ({ keyword, round: (s?.round ?? 0) + 1 }));
  return (
    <SSearchPage
      historyKey="person_history"
      hintText="请输入人员姓名"
      onSearch={_search}
      content={
        <PersonSearchResult
          key={search?.round ?? 0}
          keyword={search?.keyword}
          isSingle={isSingle}
          chooses={working}
          unSelectStr={unSelectStr}
          onReload={() => _search(search?.keyword ?? '')}
        />
      }
    />
  );
}

function PersonSearchResult({ keyword, isSingle, chooses, unSelectStr, onReload }: { keyword?: string; isSingle: boolean; chooses: Person[]; unSelectStr?: string; onReload: () => void }): ReactNode {
  // An undefined keyword means nothing was searched yet, and null is passed in place of a request.
  // An empty string is a real search and is sent. Surrounding blanks are cut, so " Li " is sent as
  // "Li".
  const load = useDirectoryLoad(keyword === undefined ? null : () => PersonRequest.getUsers({ userName: keyword.trim() }));
  const persons = load.list;
  const [, redraw] = useState(0);
  const onCellTap = (p: Person) => {
    toggleById(chooses, p);
    if (isSingle) navigator.back(chooses);
    else redraw((n) => n + 1);
  };
  // Reloading goes through the page's `onReload`, which starts a new round with the same keyword
  // instead of using this load's own `reload`.
  const placeholder = loadStateView({ ...load, reload: onReload }, true);
  // Unlike on the list page, the placeholder also replaces the bar of chosen persons and the
  // confirm button. The hooks stand above this return because React needs them to run on every
  // render.
  if (placeholder) return placeholder;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%' }}>
      {!isSingle && chooses.length > 0 && <PersonChooseWidget chooses={chooses} onRemove={() => redraw((n) => n + 1)} />}
      <ScrollBox className="person-scroll" data-testid="person-list">
        <PersonList persons={persons} chooses={chooses} isSingle={isSingle} unSelectStr={unSelectStr} onCellTap={onCellTap} />
      </ScrollBox>
      {!isSingle && <SingleSubmitButton title="确定" padding={`${NumFit.ws(20)}px ${NumFit.ws(30)}px`} onTap={() => sureOrToast(chooses)} />}
    </div>
  );
}
