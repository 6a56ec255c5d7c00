import type { ReactNode } from 'react';
import { AppColorsText } from '../../../../common/style/sizes';
import { NumFit } from '../../../../core/tools/fit';
import { useRx, type Rx } from '../../../../toolkit/controller';
import type { ApplyProcess } from '../models/ApplyProcess';
import './ApplyProcessWidget.css';

const node = (name: string) => `${import.meta.env.BASE_URL}assets/apply/svg/${name}`;

export interface ApplyProcessWidgetProps {
  /** The log's tasks in the order the runtime returned them. */
  list: Rx<ApplyProcess[]>;
  /** The application is approved: every step shows as passed. */
  isFinish: boolean;
}

/**
 * The process log as a timeline: a node and a line per task, the last node marking the current step
 * until the application is finished. A task without a handler shows an empty name: the viewer is not
 * the handler of somebody else's step.
 */
export function ApplyProcessWidget({ list, isFinish }: ApplyProcessWidgetProps): ReactNode {
  const rows = useRx(list);
  return (
    <div className="apply-process" style={{ padding: NumFit.ws(30) }}>
      {rows.map((row, index) => {
        const last = index === rows.length - 1;
        const current = last && !isFinish;
        return (
          <div className="apply-process-entry" key={index} data-current={current || undefined}>
            <div className="apply-process-mark" style={{ width: NumFit.ws(40) }}>
              <img src={node(current ? 'detail_log_node_current.svg' : 'detail_log_node_passed.svg')} alt="" width={NumFit.ws(32)} height={NumFit.ws(32)} />
              {!last && <div className="apply-process-line" />}
            </div>
            <div className="apply-process-text" style={{ paddingBottom: last ? 0 : NumFit.ws(40), marginLeft: NumFit.ws(20) }}>
              <div className="apply-process-head" style={{ fontSize: NumFit.fs(28) }}>
                <span className="apply-process-who" style={{ color: AppColorsText.dark }}>
                  {row.assigneeName ?? ''}
                </span>
                <span className="apply-process-step" style={{ color: AppColorsText.dark }}>
                  {row.name ?? ''}
                </span>
                <span className="apply-process-time" style={{ color: AppColorsText.hint, fontSize: NumFit.fs(24) }}>
                  {row.endTime ?? ''}
                </span>
              </div>
              <div className="apply-process-comment" style={{ color: AppColorsText.hint, fontSize: NumFit.fs(26) }}>
                {row.comment ?? '暂无意见'}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}
