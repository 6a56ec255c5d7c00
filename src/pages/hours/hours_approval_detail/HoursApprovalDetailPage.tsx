/*
 * Shows one person's hours to a reviewer: read-only head rows on top, the entries below, and
 * return and pass buttons while the record is open for approval. The page takes the model from the
 * route, builds one controller with it and hands that controller down to the view and the list.
 * The components keep no state of their own; they read the controller as they draw and send taps
 * back to it. Redraws come through three update ids, for the whole page, the head rows and the
 * entries, and through the observable select-all flag.
 */
import { Checkbox } from 'antd-mobile';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useRx, useUpdate } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { HoursConfig } from '../config/HoursConfig';
import { HoursDetailCell } from '../widgets/HoursDetailCell';
import { HoursApprovalDetailController } from './HoursApprovalDetailController';
import '../widgets/hoursPages.css';
import './hoursApprovalDetail.css';

/**
 * The head rows don't scroll by themselves: the entries below have their own scroll area, so the
 * head stays in place above it.
 */
const headRows = new AttributeListConfig({ canScroll: false, readOnly: true });

export function HoursApprovalDetailPage(): ReactNode {
  const { model } = useRouteArgs(RouteNames.hoursApprovalDetail);
  const c = usePageController(() => {
    const made = new HoursApprovalDetailController(model);
    // Set before the controller is handed over, so the callback is there from the start and the
    // controller reaches the keyboard through it.
    made.hideKeyboard = () => SoftKeyboard.hide();
    return made;
  });
  return (
    <div data-page="HoursApprovalDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_approval_detail">
        {() => <HoursApprovalDetailView c={c} />}
      </Builder>
    </div>
  );
}

function HoursApprovalDetailView({ c }: { c: HoursApprovalDetailController }): ReactNode {
  const isSelectAll = useRx(c.isSelectAll);
  const loaded = c.loadState === LoadState.success;
  // Select-all and the two buttons both hang on this. While loading or after a failure they stay
  // hidden, even if isApproval is true.
  const reviewing = loaded && c.isApproval;
  let body: ReactNode;
  // A state other than loading or error falls through to the full page. There the tapped title
  // picks the action: '通过' passes and anything else returns, so the texts in titles and the text
  // compared must change together.
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else
    body = (
      <div className="hours-page-body">
        <Builder controller={c} id="hours_approval_base">
          {() => <AttributeList list={HoursConfig.getDetailModel(c.detail, c.personnel)} listConfig={headRows} />}
        </Builder>
        <SDivider />
        <div className="hours-scroll hours-review-entries" tabIndex={0}>
          <HoursApprovalDetailList c={c} />
        </div>
        {reviewing && <SSubmitButton titles={['退回', '通过']} danger onTap={(t) => void (t === '通过' ? c.onSuccessTap() : c.onRefuseTap())} />}
      </div>
    );
  // Without a model or user name the title is just '的工时'. The checkbox mirrors the controller's
  // flag; a tap asks the controller to change it.
  return (
    <SScaffold
      title={`${c.model?.userName ?? ''}的工时`}
      action={
        reviewing ? (
          <span className="hours-select-all" style={{ paddingRight: 12 }}>
            <Checkbox checked={isSelectAll} onChange={() => c.onSelectAllTap()}>
              <span className="a11y-name">全选</span>
            </Checkbox>
          </span>
        ) : undefined
      }
    >
      {body}
    </SScaffold>
  );
}

/** The day's entries one under the other; the page scrolls them. */
function HoursApprovalDetailList({ c }: { c: HoursApprovalDetailController }): ReactNode {
  // An update under this id redraws the entries without the head rows.
  useUpdate(c, 'hours_approval_detail_list');
  // Cells can't be edited here. Whether one is open for approval is asked entry by entry, so a
  // list may mix both kinds. The index is the key only for an entry without an id.
  return (
    <div role="list" className="hours-review-entries-list" style={{ padding: NumFit.ws(20), gap: NumFit.ws(20) }}>
      {c.entries.map((entry, index) => (
        <div role="listitem" key={entry.id ?? index}>
          <HoursDetailCell
            index={index}
            model={entry}
            canEdit={false}
            isApproval={c.canApproval(entry)}
            isReviewer
            onSelectTap={() => c.onSelectTap(entry)}
            onCellTap={(form, row) => void c.onCellTap(entry, form, row)}
          />
        </div>
      ))}
      <div className="hours-bottom-inset" />
    </div>
  );
}
