/*
 * Shows one application to its applicant, with an edit action in the title bar and the shared
 * classic detail as body. The scaffold and the body each listen to the controller, since a load
 * changes both the action and the content. The controller's load state picks the view inside the
 * shared body; this code adds the state text and the reload.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { useUpdate } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard } from '../../../toolkit/NavigatorHost';
import { FlowConfig } from '../config/FlowConfig';
import type { FlowApplyDetailController } from './FlowApplyDetailController';
import type { FlowClassicRecord } from './FlowClassicDetailController';
import { FlowClassicDetailBody, FlowStateText } from './FlowClassicDetailViews';
import './flowClassic.css';

interface Props<M extends FlowClassicRecord, Id extends string> {
  controller: FlowApplyDetailController<M, Id>;
}

/**
 * State 1 has no entry on purpose of the lookup: its text is undefined, and the shared body draws
 * the stamp instead.
 */
const stateTexts: Record<number, string> = { 2: '未提交', 0: '待审批', [-1]: '已拒绝' };

/** The applicant's detail page: the flow's title, "编辑" while the application may be edited, and back through `onBackTap`. */
export function FlowApplyDetailScaffold<M extends FlowClassicRecord, Id extends string>({ title, controller: c }: Props<M, Id> & { title: string }): ReactNode {
  useUpdate(c, c.updateId);
  useBackGuard(navigator, () => {
    // Closing through the controller hands `isRefresh` to the opener, so a list below can learn
    // that the form changed the record.
    c.onBackTap();
    return false;
  });
  // A load sets `canEdit`: states 2 and -1 bring the button, 0 and 1 leave it out.
  const edit = c.canEdit ? (
    <button type="button" className="flow-classic-action" style={{ padding: '0 16px' }} onClick={() => void c.onEditTap()}>
      编辑
    </button>
  ) : undefined;
  return (
    <SScaffold title={title} action={edit} appBarColor="#ffffff">
      <FlowApplyDetail controller={c} />
    </SScaffold>
  );
}

/** The body of the applicant's detail. */
export function FlowApplyDetail<M extends FlowClassicRecord, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  useUpdate(c, c.updateId);
  // The fallback 2 applies while no record is loaded; the body then draws a loading, failed or
  // empty view, so the text does not appear.
  const state = c.info?.approveState ?? 2;
  const text = stateTexts[state];
  return (
    <div className="flow-classic-frame">
      <div className="flow-classic-body">
        <FlowClassicDetailBody
          controller={c}
          state={text && <FlowStateText text={text} color={FlowConfig.getStateColor(state)} />}
          onReload={() => void c.onRefresh({ showLoading: true })}
        />
      </div>
    </div>
  );
}
