/*
 * Turns one application into the blocks of its detail page. Each block sits in a Builder with an
 * id of its own, so the controller can redraw basic information without touching the mailing.
 * Inside a block, the controller's flags choose between editable rows and a read-only list, and
 * both variants draw from the same row arrays.
 */
import type { ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { FlowDetailShrinkList } from '../../../components/flow/flow_detail/FlowDetailSections';
import { FlowDetailExpand } from '../../../components/flow/widgets/FlowDetailExpand';
import { SDivider } from '../../../common/widgets/SDivider';
import { AppTextStyles } from '../../../common/style/sizes';
import { Builder } from '../../../toolkit/controller';
import { DongleConfig } from '../config/DongleConfig';
import type { DongleDetailController } from './DongleDetailController';
import { DongleSelect } from './DongleSelect';
import './dongleDetail.css';

/** The page's sections: basic information, the items and, for the planners or once finished, the mailing. */
export function dongleSections(c: DongleDetailController, withMail: boolean): ReactNode[] {
  // Array order is display order. The fixed keys let React keep the first two blocks mounted, with
  // their local state, when the mailing block appears or goes.
  const sections = [<DongleBase key="base" c={c} />, <DongleSelect key="select" c={c} />];
  if (withMail) sections.push(<DongleMail key="mail" c={c} />);
  return sections;
}

/** Rows that the user fills; the page's one form controller already holds them. */
function EditRows({ c, rows }: { c: DongleDetailController; rows: DongleDetailController['baseRows'] }): ReactNode {
  // Basic and mailing rows share the same two controller handlers, which receive the row itself
  // and must tell from it which field was touched.
  return (
    <>
      <SDivider height={0.5} />
      <AttributeList list={rows} listConfig={new AttributeListConfig({ canScroll: false, topMargin: 0, bottomMargin: 0 })} onTap={(row) => c.onCellTap(row)} onChanged={(row) => c.onTextChanged(row)} />
    </>
  );
}

function DongleBase({ c }: { c: DongleDetailController }): ReactNode {
  return (
    <Builder controller={c} id="dongle_base">
      {() => {
        // The record may be absent, hence the optional chaining. The name and the colour both
        // depend on the state and on taskMan together, so pass the same pair to both calls to keep
        // them in step.
        const state = DongleConfig.stateOf(c.info?.approveStatus);
        const taskMan = c.info?.taskMan ?? '';
        const stateName = (
          <span className="dongle-state" style={{ color: DongleConfig.getStateColor(state, taskMan), fontSize: NumFit.fs(32) }}>
            {DongleConfig.getStateName(state, taskMan)}
          </span>
        );
        return (
          <section className="dongle-section" aria-label="基本信息">
            <FlowDetailExpand title="基本信息" isExpanded trailing={stateName}>
              {c.editable ? <EditRows c={c} rows={c.baseRows} /> : <FlowDetailShrinkList dataList={c.baseRows} />}
            </FlowDetailExpand>
          </section>
        );
      }}
    </Builder>
  );
}

function DongleMail({ c }: { c: DongleDetailController }): ReactNode {
  // The choice here rests on isPlanning alone, not on editable as in the basic block: planners get
  // input rows, while everyone else sees the same mailRows read-only under a signing title.
  return (
    <Builder controller={c} id="dongle_mail">
      {() =>
        c.isPlanning ? (
          <section className="dongle-section" aria-label="邮寄信息(计划经营部填写)">
            <div className="dongle-group-title" style={{ padding: NumFit.ws(30), fontSize: AppTextStyles.fontSize_32 }}>
              <span className="dongle-group-bar" style={{ width: NumFit.ws(6), height: NumFit.ws(30), marginRight: NumFit.ws(16) }} />
              邮寄信息(计划经营部填写)
            </div>
            <EditRows c={c} rows={c.mailRows} />
          </section>
        ) : (
          <section className="dongle-section" aria-label="签署信息(计划经营部填写)">
            <FlowDetailShrinkList title="签署信息(计划经营部填写)" isExpand dataList={c.mailRows} />
          </section>
        )
      }
    </Builder>
  );
}
