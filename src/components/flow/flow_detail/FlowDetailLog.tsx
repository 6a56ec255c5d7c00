import type { ReactNode } from 'react';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { NumFit } from '../../../core/tools/fit';
import { AnnexPickerWidget } from '../../annex/AnnexPickerWidget';
import type { FlowLogModel } from '../models/FlowRuntimeModels';
import type { RefreshController } from './FlowDetailController';
import './flowDetail.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

export interface FlowDetailLogProps {
  logList: FlowLogModel[];
  /** The process has ended: the last entry is passed too. */
  isFinished: boolean;
  refreshController: RefreshController;
  /** The tab's refresh action; pulling is off, so nothing starts it from here. */
  onRefresh: () => void;
}

/** The process log as a timeline: a node mark and a line on the left, handler, node, time and opinion on the right. */
export function FlowDetailLog({ logList, isFinished, refreshController }: FlowDetailLogProps): ReactNode {
  if (logList.length === 0) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  const ws = NumFit.ws;
  const last = logList.length - 1;
  return (
    <ol className="flow-log" data-refresh={refreshController.state} style={{ paddingTop: ws(20) }}>
      {logList.map((entry, i) => {
        const current = i === last && !isFinished;
        return (
          <li
            key={`${entry.id ?? ''}-${i}`}
            className={current ? 'flow-log-entry flow-log-current' : 'flow-log-entry'}
            style={{ margin: `${i === 0 ? ws(20) : 0}px ${ws(20)}px 0` }}
          >
            <div className="flow-log-mark" style={{ width: ws(48) }}>
              <img
                className="flow-log-node"
                src={asset(current ? 'flow/svg/detail_log_node_current.svg' : 'flow/svg/detail_log_node_passed.svg')}
                alt={current ? '当前环节' : '已处理'}
                style={{ width: ws(28), height: ws(28), margin: `${ws(4)}px 0` }}
              />
              {i !== last && <div className="flow-log-line" style={{ width: ws(4) }} />}
            </div>
            <div className="flow-log-content" style={{ paddingBottom: i === last ? ws(40) : ws(80) }}>
              <div className="flow-log-heading">
                <span className="flow-log-handler" style={{ fontSize: NumFit.fs(28) }}>
                  {entry.assigneeName || '--'}
                </span>
                <span className="flow-log-name" style={{ fontSize: NumFit.fs(28) }}>
                  {entry.name ?? ''}
                </span>
                <span className="flow-log-time" style={{ fontSize: NumFit.fs(24) }}>
                  {entry.endTime ?? ''}
                </span>
              </div>
              <div className="flow-log-comment" style={{ marginTop: ws(12), fontSize: NumFit.fs(28) }}>
                {entry.comment || '--'}
              </div>
              {entry.bpmFileGroupId ? <AnnexPickerWidget groupId={entry.bpmFileGroupId} sheets={[]} canAdd={false} isVertical /> : null}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
