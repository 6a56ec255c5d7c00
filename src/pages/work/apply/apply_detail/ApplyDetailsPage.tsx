/*
 * Shows the applicant's detail page in one of four bodies: failure, empty, the loaded card with
 * its log, or progress. The page component creates the controller and guards the way back; a
 * Builder listening under 'apply_detail' redraws the view whenever the controller announces that
 * id. The log section subscribes to its own Rx. Taps go back to the controller, which alone
 * changes the data.
 */
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { Builder, useRx, type Rx } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../../toolkit/NavigatorHost';
import type { ApplyBinding } from '../binding/ApplyBinding';
import type { ApplyProcess } from '../models/ApplyProcess';
import { ApplyProcessWidget } from '../widgets/ApplyProcessWidget';
import { ApplyDetailInfo } from './ApplyDetailInfo';
import { ApplyDetailsController } from './ApplyDetailsController';
import { applyAction } from './applyDetailRules';
import './applyDetail.css';

/** The applicant's detail of one application. */
export function ApplyDetailsPage({ binding, id }: { binding: ApplyBinding; id: string }): ReactNode {
  const c = usePageController(() => new ApplyDetailsController(binding, id));
  // After a change, back tells the opener to reload; otherwise the page closes without a result.
  useBackGuard(navigator, () => {
    // Returning true lets the ordinary back go on. After a change onBackTap closes the page with a
    // result, so false is returned to keep it from being closed a second time.
    if (!c.changed) return true;
    c.onBackTap();
    return false;
  });
  // The id must match the one the controller passes to update; the view reads plain fields and
  // would otherwise not be redrawn after a load.
  return <Builder controller={c} id="apply_detail">{() => <ApplyDetailsView c={c} />}</Builder>;
}

/**
 * Picks the body by load state, with progress as the fallback for loading and for a success
 * without a record. A retry from the failure view simply runs initData again.
 */
function ApplyDetailsView({ c }: { c: ApplyDetailsController }): ReactNode {
  const { record } = c;
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.initData()} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.loadState === LoadState.success && record)
    body = (
      <div className="apply-detail-scroll">
        <div className="apply-detail-content">
          <ApplyDetailInfo binding={c.binding} record={record} title={c.title} duration={c.formatDetailInfo()} />
          {c.binding.name !== '加班' && <ProcessLog logs={c.logs} finished={record.approveState === 1} />}
        </div>
      </div>
    );
  else body = <LoadingProgressContainer />;
  // Follows the record's state and not the load state: before the first load there is no record
  // and so no button, while during a reload the earlier record keeps its button in place.
  const action = applyAction(record?.approveState);
  const button =
    action === 'edit' ? (
      <button type="button" className="apply-detail-action" onClick={() => void c.onEditTap()}>
        编辑
      </button>
    ) : action === 'revoke' ? (
      <button type="button" className="apply-detail-action" onClick={() => void c.onRevokeTap()}>
        撤回
      </button>
    ) : undefined;
  return (
    <div data-page="ApplyDetailsPage" style={{ height: '100%' }}>
      <SScaffold title={`${c.binding.name}详情`} action={button}>
        {body}
      </SScaffold>
    </div>
  );
}

/** The log, left out while it is empty. */
export function ProcessLog({ logs, finished }: { logs: Rx<ApplyProcess[]>; finished: boolean }): ReactNode {
  // The hook has to run before the early return, since React needs the same hooks in the same
  // order on every render.
  const rows = useRx(logs);
  if (rows.length === 0) return null;
  return (
    <section className="apply-detail-log" aria-label="审批流程">
      <ApplyProcessWidget list={logs} isFinish={finished} />
    </section>
  );
}
