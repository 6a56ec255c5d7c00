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
import { HoursState } from '../models/hoursStates';
import { HoursApprovalDetailController, type HoursEntryCard } from './HoursApprovalDetailController';
import '../widgets/hoursPages.css';
import './hoursApprovalDetail.css';

const headRows = new AttributeListConfig({ canScroll: false, readOnly: true });
const cardRows = new AttributeListConfig({ canScroll: false, showDivide: true });

export function HoursApprovalDetailPage(): ReactNode {
  const { model } = useRouteArgs(RouteNames.hoursApprovalDetail);
  const c = usePageController(() => {
    const made = new HoursApprovalDetailController(model);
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
  const reviewing = loaded && c.isApproval;
  let body: ReactNode;
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else
    body = (
      <div className="hours-page-body">
        <Builder controller={c} id="hours_approval_base">
          {() => <AttributeList list={HoursConfig.getDetailModel(c.detail, c.personnel)} listConfig={headRows} />}
        </Builder>
        <SDivider />
        <div className="hours-scroll hours-review-entries">
          <HoursApprovalDetailList c={c} />
        </div>
        {reviewing && <SSubmitButton titles={['退回', '通过']} danger onTap={(t) => void (t === '通过' ? c.onSuccessTap() : c.onRefuseTap())} />}
      </div>
    );
  return (
    <SScaffold
      title={`${c.model.userName ?? ''}的工时`}
      action={
        reviewing ? (
          <span className="hours-select-all" style={{ paddingRight: 12 }}>
            <Checkbox aria-label="全选" checked={isSelectAll} onChange={() => c.onSelectAllTap()} />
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
  useUpdate(c, 'hours_approval_detail_list');
  return (
    <div role="list">
      {c.cards.map((card, index) => (
        <HoursReviewCard key={card.entry.id ?? index} c={c} card={card} index={index} />
      ))}
      <div className="hours-bottom-inset" />
    </div>
  );
}

function HoursReviewCard({ c, card, index }: { c: HoursApprovalDetailController; card: HoursEntryCard; index: number }): ReactNode {
  const { entry } = card;
  const selectable = c.canApproval(entry);
  return (
    <div role="listitem" className="hours-review-card" data-id={entry.id} style={{ margin: NumFit.ws(20), borderRadius: NumFit.ws(12) }}>
      <div className="hours-review-card-head" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, fontSize: NumFit.fs(30) }}>
        <span>{`工时明细 ${index + 1}`}</span>
        {selectable && (
          <Checkbox
            aria-label={`选择工时明细 ${index + 1}`}
            checked={entry.isSelect === true}
            onChange={(checked) => {
              entry.isSelect = checked;
              c.onSelectTap(entry);
            }}
          />
        )}
      </div>
      {entry.approvalState === HoursState.passed && <img className="hours-review-stamp" src={`${import.meta.env.BASE_URL}assets/flow/svg/state_bg_success.svg`} alt="已审批" style={{ width: NumFit.ws(128), height: NumFit.ws(128) }} />}
      <AttributeList list={card.rows} controller={card.form} listConfig={cardRows} onTap={(row) => void c.onCellTap(entry, card.form, row)} />
    </div>
  );
}
