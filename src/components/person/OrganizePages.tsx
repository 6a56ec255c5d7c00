/*
 * Lets the user pick departments from the tree or through a name search and hands the result back
 * through the navigator. In single mode the first tap or search hit closes the picker with a list
 * of one. Otherwise taps toggle entries in a working list, which the confirm button returns. The
 * search page resolves to one department, and the picker treats it like a tap in its own tree.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../common/style/sizes';
import { SSearchBar } from '../../common/widgets/SSearchBar';
import { SScaffold } from '../../common/widgets/SScaffold';
import { SSearchPage } from '../../common/widgets/SSearchPage';
import { NumFit } from '../../core/tools/fit';
import { navigator } from '../../toolkit/navigator';
import { OrganizeListWidget } from './OrganizeListWidget';
import type { Organize } from './PersonModels';
import './person.css';

export interface OrganizePageSettings {
  title?: string;
  isSingle: boolean;
  chooses?: readonly Organize[];
}

/** Opens the department picker; resolves to the chosen departments, or undefined when left with the back key. */
export function openOrganizePage(settings: OrganizePageSettings): Promise<Organize[] | undefined> {
  return navigator.to<Organize[]>({ name: 'OrganizePage', page: () => <OrganizePage {...settings} /> });
}

export function OrganizePage({ title, isSingle, chooses }: OrganizePageSettings): ReactNode {
  // Copied here and replaced on each change, so the caller's list stays as it was if the picker is
  // left without confirming.
  const [working, setWorking] = useState<Organize[]>(() => (chooses ?? []).slice());
  const toggleSelection = (d: Organize) => {
    // Comparing with `equals` lets a search hit remove an entry that was added from the tree. With
    // [A, B], tapping B gives [A], and tapping it again gives [A, B].
    setWorking((list) => (list.some((o) => o.equals(d)) ? list.filter((o) => !o.equals(d)) : [...list, d]));
  };
  const onCellTap = (d: Organize) => {
    if (isSingle) navigator.back([d]);
    else toggleSelection(d);
  };
  const onSearchTap = async () => {
    const found = await navigator.to<Organize>({ name: 'OrganizeSearchPage', page: () => <OrganizeSearchPage /> });
    // Leaving the search without a pick keeps the picker open and its selection unchanged.
    if (!found) return;
    if (isSingle) navigator.back([found]);
    else toggleSelection(found);
  };
  // With nothing chosen this returns an empty list, which the caller can tell from the undefined
  // of the back key.
  const action = isSingle ? undefined : (
    <button type="button" className="person-bar-action" onClick={() => navigator.back(working)} style={{ fontSize: NumFit.fs(30), color: '#333333' }}>
      确定
    </button>
  );
  return (
    <SScaffold title={title ?? ''} action={action} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <SSearchBar hintText="请输入部门名称" onTap={() => void onSearchTap()} />
      <OrganizeListWidget isSingle={isSingle} chooses={working} onTap={onCellTap} />
    </SScaffold>
  );
}

/** Finds departments by name; resolves to the tapped one. */
export function OrganizeSearchPage(): ReactNode {
  // `round` is the result list's `key`. Searching the same word again raises it, say from 1 to 2,
  // which mounts a new list and loads again; the keyword as key would keep the old one. Until the
  // first search there is no list.
  const [search, setSearch] = useState<{ keyword: string; round: number } | undefined>(undefined);
  return (
    <SSearchPage
      historyKey="organize_history"
      hintText="请输入部门名称"
      onSearch={(keyword) => setSearch((s) => ({ keyword, round: (s?.round ?? 0) + 1 }))}
      content={
        search && (
          <OrganizeListWidget key={search.round} keyword={search.keyword} insets={`${AppSpace.spaceBase}px 0 0`} isSingle onTap={(d) => navigator.back(d)} />
        )
      }
    />
  );
}
