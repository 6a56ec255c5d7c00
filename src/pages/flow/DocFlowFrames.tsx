/*
 * Wraps a flow's list widget in its page chrome: a titled scaffold without the plain app bar, with
 * a rounded panel holding the list. The frames keep no state of their own; the caller creates the
 * controller and hands it in, and the list widget works on that same instance. The type parameter
 * ties a controller to its record model, while the frames never touch a record.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppSpace } from '../../common/style/sizes';
import { NumFit } from '../../core/tools/fit';
import { SRoundView } from '../../common/widgets/Cards';
import { SScaffold } from '../../common/widgets/SScaffold';
import { FlowApply } from '../../components/flow/flow_apply/FlowApply';
import type { FlowApplyController } from '../../components/flow/flow_apply/FlowApplyController';
import { FlowApproval } from '../../components/flow/flow_approval/FlowApproval';
import type { FlowApprovalController } from '../../components/flow/flow_approval/FlowApprovalController';

/** A flow's my-applications frame: gradient bar with the add icon over the rounded panel. */
export function DocApplyFrame<M>({ page, title, controller }: { page: string; title: string; controller: FlowApplyController<M> }): ReactNode {
  // The button holds only an icon, so its label is built from the title: "专利申请" gives "新建专利申请".
  // The click handler does not wait for onAddTap or use its result.
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold
        title={title}
        plainAppBar={false}
        action={
          <button type="button" className="s-appbar-back" aria-label={`新建${title}`} style={{ padding: `0 ${AppSpace.spaceMedium}px 0 ${AppSpace.spaceBase}px` }} onClick={() => void controller.onAddTap()}>
            <AddOutline fontSize={NumFit.ws(44)} />
          </button>
        }
      >
        <SRoundView>
          <FlowApply controller={controller} />
        </SRoundView>
      </SScaffold>
    </div>
  );
}

/** A flow's approvals frame. */
export function DocApprovalFrame<M>({ page, title, controller }: { page: string; title: string; controller: FlowApprovalController<M> }): ReactNode {
  // No action is passed, so this frame has no add button.
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold title={title} plainAppBar={false}>
        <SRoundView>
          <FlowApproval controller={controller} />
        </SRoundView>
      </SScaffold>
    </div>
  );
}
