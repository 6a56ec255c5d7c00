/*
 * Shows one application to an approver and, when the controller allows it, collects an opinion and
 * a decision. The page function creates the controller, wires the keyboard and the back handling,
 * and leaves the drawing to a view inside a Builder. That view picks its body from the
 * controller's load state and record. The typed opinion is written straight into the controller,
 * so the refuse and accept actions are called without any text.
 */
import { useState, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../../common/widgets/SubmitButton';
import { SoftKeyboard } from '../../../../components/attributeList/view/keyboard';
import { owedText } from '../../../../components/flow/owedCommit';
import { NumFit } from '../../../../core/tools/fit';
import { Builder, useRx } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../../toolkit/NavigatorHost';
import { ApplyDetailInfo } from '../../apply/apply_detail/ApplyDetailInfo';
import { ProcessLog } from '../../apply/apply_detail/ApplyDetailsPage';
import { decimalText } from '../../apply/request/ApplyRequest';
import type { ApplyBinding } from '../../apply/binding/ApplyBinding';
import type { ApproveBusiness } from '../models/ApproveBusiness';
import { ApproveDetailsController } from './ApproveDetailsController';
import '../../apply/apply_detail/applyDetail.css';

/** The approver's detail of one application, with the decision while it waits for the user. */
export function ApproveDetailsPage({ binding, business, id }: { binding: ApplyBinding; business: ApproveBusiness; id: string }): ReactNode {
  // The binding, business and id go in through this factory, so the controller starts with all it
  // needs to know about the record.
  const c = usePageController(() => new ApproveDetailsController(binding, business, id));
  // The controller gets the keyboard's hide function as a field, and the scroll area below calls
  // the same function on a touch move.
  c.hideKeyboard = SoftKeyboard.hide;
  // Every back tells the list to reload.
  useBackGuard(navigator, () => {
    // The list that opened this page refreshes on any result other than undefined or null, so
    // leaving goes through the controller instead of just closing the page.
    c.onBackTap();
    return false;
  });
  return <Builder controller={c} id="approve_detail">{() => <ApproveDetailsView c={c} />}</Builder>;
}

/**
 * The two decision buttons share one handler that tells them apart by title: '否决' refuses and any
 * other title accepts. The title list and the comparison must therefore change together.
 */
function ApproveDetailsView({ c }: { c: ApproveDetailsController }): ReactNode {
  // Read before any branch, because a hook has to run on every render. The one flag governs both
  // the opinion block and the buttons, so they appear and vanish together.
  const decides = useRx(c.mayDecide);
  const { record } = c;
  let body: ReactNode;
  // Success counts only with a record in hand; a success without one falls through to the progress
  // view, as do the remaining states.
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={c.onRefresh} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.loadState === LoadState.success && record)
    body = (
      <div className="approve-page">
        <div className="apply-detail-scroll approve-scroll" onTouchMove={() => SoftKeyboard.hide()}>
          <div className="apply-detail-content">
            <ApplyDetailInfo binding={c.binding} record={record} title={c.title} duration={c.formatDetailInfo()} />
            <ProcessLog logs={c.logs} finished={record.approveState === 1} />
            {decides && <OpinionBlock c={c} />}
          </div>
        </div>
        {decides && <SSubmitButton transparent titles={['否决', '通过']} onTap={(title) => void (title === '否决' ? c.onRefuseTap() : c.onAcceptTap())} />}
      </div>
    );
  else body = <LoadingProgressContainer />;
  return (
    <div data-page="ApproveDetailsPage" style={{ height: '100%' }}>
      <SScaffold title={`${c.binding.name}详情`}>{body}</SScaffold>
    </div>
  );
}

/** The compensatory-leave note, the label and the opinion field. */
function OpinionBlock({ c }: { c: ApproveDetailsController }): ReactNode {
  // Seeded from the controller when the block mounts, so text typed earlier comes back if the
  // block is removed and shown again.
  const [text, setText] = useState(c.opinion);
  const ws = NumFit.ws;
  // A missing number of hours leaves the place in the note blank, while 0 still goes through
  // decimalText.
  const hours = c.balance?.compensatory;
  const owed = c.owed;
  return (
    <section className="approve-opinion" aria-label="审批意见" style={{ padding: ws(30), gap: ws(20), fontSize: NumFit.fs(28) }}>
      {c.balance && (
        <div className="approve-note" style={{ padding: ws(20) }}>
          申请人已自行记录调休假{hours === undefined || hours === null ? '' : decimalText(hours)}小时，请参考谨慎审核。
        </div>
      )}
      {owed && (
        <div className="approve-note" role="status" style={{ padding: ws(20) }}>
          {owedText(owed)}
        </div>
      )}
      <label htmlFor="approve-opinion-text" style={{ fontWeight: 600 }}>
        审批意见
      </label>
      <textarea
        id="approve-opinion-text"
        placeholder="请填写审批意见"
        value={text}
        rows={5}
        // The runtime has taken this opinion with the step: the commit carries it as it was.
        readOnly={owed !== undefined}
        style={{ padding: ws(20), paddingBottom: ws(120), fontSize: NumFit.fs(28) }}
        onChange={(e) => {
          // The state redraws the field and the controller's copy is what outlives it; dropping
          // either write would freeze the field or lose the text.
          setText(e.target.value);
          c.opinion = e.target.value;
        }}
      />
    </section>
  );
}
