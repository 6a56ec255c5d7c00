/*
 * Draws a flow's process log as an ordered list, one entry per step with its mark, handler, time
 * and opinion. Position alone decides how an entry looks: the last one counts as the current step
 * unless the flow has ended.
 */
import type { ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import type { FlowLogModel } from '../models/FlowRuntimeModels';
import './flowClassic.css';

/**
 * Vite's base path goes in front, so the icons also load when the app is served under a sub-path.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

export interface FlowLogProps {
  /**
   * Must be in process order, oldest first, because the last element is taken as the current step.
   */
  logList: FlowLogModel[];
  /** The flow has ended: the last entry is passed too. */
  isFinished: boolean;
}

/** The process log of the classic details: a node mark with its connector, then handler, node, time and comment. */
export function FlowLog({ logList, isFinished }: FlowLogProps): ReactNode {
  const ws = NumFit.ws;
  // It is -1 for an empty log, which then draws no entries.
  const last = logList.length - 1;
  return (
    <ol className="flow-classic-log" aria-label="流程日志" style={{ padding: `${ws(30)}px ${ws(30)}px ${ws(10)}px` }}>
      {logList.map((entry, i) => {
        // With three entries in a running flow, 0 and 1 are passed and 2 is current; once
        // finished, all three are passed.
        const current = i === last && !isFinished;
        // Only null and undefined count as missing; an empty name is drawn as it is, whereas an
        // empty comment gets the placeholder.
        const missing = entry.assigneeName === undefined || entry.assigneeName === null;
        // The index keeps keys unique when ids are absent or repeated. `|| undefined` drops the
        // data attribute, which React would otherwise write out as "false".
        return (
          <li key={`${entry.id ?? ''}-${i}`} className="flow-classic-log-entry" data-current={current || undefined}>
            <div className="flow-classic-log-mark" style={{ width: ws(40), marginRight: ws(16) }}>
              <img
                className="flow-classic-log-node"
                src={asset(current ? 'flow/svg/detail_log_node_current.svg' : 'flow/svg/detail_log_node_passed.svg')}
                alt={current ? '当前环节' : '已处理'}
                style={{ width: ws(28), height: ws(28), margin: `${ws(6)}px 0` }}
              />
              {i !== last && <div className="flow-classic-log-line" style={{ width: 1 }} />}
            </div>
            <div className="flow-classic-log-content" style={{ paddingBottom: i === last ? ws(20) : ws(40) }}>
              <div className="flow-classic-log-heading" style={{ fontSize: NumFit.fs(28) }}>
                {/* A missing name keeps its place, so the line keeps its layout. */}
                <span className="flow-classic-log-handler" data-missing={missing || undefined} aria-hidden={missing || undefined}>
                  {missing ? '未指定' : entry.assigneeName}
                </span>
                <span style={{ width: ws(16), flexShrink: 0 }} />
                <span className="flow-classic-log-name">{entry.name ?? ''}</span>
                <span className="flow-classic-log-time" style={{ fontSize: NumFit.fs(24) }}>
                  {entry.endTime ?? ''}
                </span>
              </div>
              {/* An empty opinion is no opinion. */}
              <div className="flow-classic-log-comment" style={{ marginTop: ws(10), fontSize: NumFit.fs(26) }}>
                {entry.comment || '暂无意见'}
              </div>
            </div>
          </li>
        );
      })}
    </ol>
  );
}
