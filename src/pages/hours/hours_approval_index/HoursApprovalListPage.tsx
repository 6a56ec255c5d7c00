/*
 * Puts one review tab on screen and ties its list controller to the component's life. The
 * controller is made at mount, entered in the index's map so that the index can reach it, and
 * removed again at unmount. Drawing follows the controller's update id and the index's batch flag,
 * and gestures on rows go straight back to the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LoadStateList, type ListView } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { useRx, useUpdate } from '../../../toolkit/controller';
import { registry } from '../../../toolkit/registry';
import { HoursSectionCell } from '../widgets/HoursCell';
import type { HoursApprovalIndexController } from './HoursApprovalIndexController';
import { HoursApprovalListController } from './HoursApprovalListController';

/**
 * Fills the two swipe action slots, which have no use here because canSwipe is false for every
 * row.
 */
const nothing = () => {};

/** One review tab: made when shown, registered under its tab's code, and closed when it leaves the screen. */
export function HoursApprovalListPage({ tab, index }: { tab: OptionModel; index: HoursApprovalIndexController }): ReactNode {
  // The initializer runs at mount and not on later draws, so the rows survive redraws. A changed
  // tab needs a new mount, which the parent's key brings about.
  const [c] = useState(() => registry.put(new HoursApprovalListController(tab, index), { tag: HoursApprovalListPage.tag(tab) }));
  useEffect(() => {
    index.lists.set(c.code, c);
    return () => {
      // Removes the entry only if it is still this controller, so a late cleanup can't take out a
      // newer list registered under the same code.
      if (index.lists.get(c.code) === c) index.lists.delete(c.code);
      registry.delete(HoursApprovalListController, HoursApprovalListPage.tag(tab), true);
    };
  }, [c, index, tab]);
  useUpdate(c, 'hours_approval_list');
  const isBatch = useRx(index.isBatch);
  let view: ListView = 'rows';
  // Loading and error are checked before empty, since sections are also empty before the first
  // answer. Rows that were loaded but all belong to another state likewise give the empty view.
  if (c.loadState === LoadState.loading) view = 'loading';
  else if (c.loadState === LoadState.error) view = 'error';
  else if (c.sections.length === 0) view = 'empty';
  return (
    <div className="hours-tab-pages" data-tab={c.code}>
      <LoadStateList
        view={view}
        className="hours-scroll"
        tabIndex={0}
        onRefresh={() => c.onRefresh()}
        onReload={() => void c.onRefresh({ showLoading: true })}
        paging={{ loadMore: () => c.onLoading(), hasMore: c.hasMore, firstPage: c.firstPage }}
      >
        {c.sections.map((section) => (
          <HoursSectionCell
            key={Object.keys(section)[0]}
            section={section}
            showTitle
            showAvatar
            showReviewer={false}
            isBatch={isBatch}
            canSelect={(row) => c.canEdit(row)}
            canSwipe={() => false}
            onTap={(row) => void c.onTap(row)}
            onLongPress={(row) => c.onLongPress(row)}
            onFirstAction={nothing}
            onSecondAction={nothing}
            onSelectChanged={(row) => c.onSelectTap(row)}
          />
        ))}
      </LoadStateList>
    </div>
  );
}

// Used for both putting and deleting, so the two must yield the same tag. It matches the
// controller's code, the key in the index's map.
HoursApprovalListPage.tag = (tab: OptionModel): string => tab.id ?? '';
