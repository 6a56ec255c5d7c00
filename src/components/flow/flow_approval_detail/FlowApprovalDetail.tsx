/*
 * Shows one application to its approver: the shared classic detail, input rows below the log, and
 * a bar to refuse or accept. The body listens to the controller and passes row edits and button
 * taps back to it. `isEdit` governs both the input rows and the bar, while `isWaiting` only
 * chooses the wording of the state.
 */
import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { useUpdate } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard } from '../../../toolkit/NavigatorHost';
import { AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import { AttributeList } from '../../attributeList/view/AttributeList';
import { FlowClassicDetailBody, FlowStateText } from '../flow_apply_detail/FlowClassicDetailViews';
import type { FlowApprovalDetailController, FlowApprovalRecord } from './FlowApprovalDetailController';
import '../flow_apply_detail/flowClassic.css';

interface Props<M extends FlowApprovalRecord, Id extends string> {
  controller: FlowApprovalDetailController<M, Id>;
}

/** The state as the approver sees it; a finished flow shows its stamp instead. */
function approverState(state: number, waiting: boolean): ReactNode {
  // State 0 covers two cases: "待审批" when this user has to decide, "审批中" when the application is in
  // approval but not waiting for them.
  if (state === 0) return waiting ? <FlowStateText text="待审批" color="#e2a856" /> : <FlowStateText text="审批中" color="#3dbecf" />;
  if (state === -1) return <FlowStateText text="已拒绝" color="#dd8e83" />;
  // Reached by 1, where the body draws the stamp, and by any other state, such as 2, which gets no
  // text.
  return null;
}

/** The approver's detail page: the flow's title, and back closes it with {"isRefresh": false}. */
export function FlowApprovalDetailScaffold<M extends FlowApprovalRecord, Id extends string>({ title, controller: c }: Props<M, Id> & { title: string }): ReactNode {
  useBackGuard(navigator, () => {
    c.onBack();
    return false;
  });
  return (
    <SScaffold title={title} appBarColor="#ffffff">
      <FlowApprovalDetail controller={c} />
    </SScaffold>
  );
}

/** The body above the bar with "否决" and "通过", which shows only while the approval waits for the user. */
export function FlowApprovalDetail<M extends FlowApprovalRecord, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  // The scaffold above does not listen, as its title is a prop; updates redraw from here down.
  useUpdate(c, c.updateId);
  // `isEdit` alone is not enough: during a load or after a failure the body hides the input rows,
  // so the bar goes too and a spacer keeps the bottom safe area free. Any title other than "否决"
  // accepts, so a renamed refuse button must change in both places.
  const bar =
    c.isEdit && c.loadState === LoadState.success ? (
      <SSubmitButton titles={['否决', '通过']} onTap={(title) => void (title === '否决' ? c.onRefuseTap() : c.onAcceptTap())} />
    ) : (
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    );
  // A missing state counts as 0 here, unlike the applicant's page, where it counts as 2. The input
  // rows are children of the shared body, so they appear only when it draws its scroll view.
  return (
    <div className="flow-classic-frame">
      <div className="flow-classic-body">
        <FlowClassicDetailBody controller={c} state={approverState(c.info?.approveState ?? 0, c.isWaiting)} onReload={() => void c.onRefresh({ showLoading: true })}>
          {c.isEdit && (
            <div style={{ marginTop: AppSpace.spaceBase }}>
              <AttributeList
                list={c.editList}
                controller={c.attributeController}
                listConfig={new AttributeListConfig({ canScroll: false, bottomMargin: AppSpace.spaceBase })}
                onTap={(row) => c.onCellTap(row)}
                onChanged={(row) => c.onTextChanged(row)}
              />
            </div>
          )}
        </FlowClassicDetailBody>
      </div>
      {bar}
    </div>
  );
}
