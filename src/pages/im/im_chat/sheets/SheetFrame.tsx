import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { APIStatusException } from '../../../../core/http/failures';
import { NumFit } from '../../../../core/tools/fit';
import { LoggerManager } from '../../../../logger/LoggerManager';

/** The frame of the chat's picker sheets: half the screen high, a header with the close icon, a title and a right-hand action. */
export function SheetFrame(props: { title: string; onClose: () => void; action?: ReactNode; children: ReactNode }): ReactNode {
  return (
    <div className="chat-sheet" role="dialog" aria-label={props.title}>
      <div className="chat-sheet-head" style={{ height: NumFit.ws(96), padding: `0 ${NumFit.ws(30)}px` }}>
        <button type="button" className="chat-sheet-close" aria-label="关闭" onClick={props.onClose}>
          <CloseOutline fontSize={NumFit.fs(40)} />
        </button>
        <span className="chat-sheet-title" style={{ fontSize: NumFit.fs(32) }}>
          {props.title}
        </span>
        <span className="chat-sheet-action">{props.action ?? <span style={{ width: NumFit.fs(40), display: 'inline-block' }} aria-hidden />}</span>
      </div>
      <SDivider />
      {props.children}
    </div>
  );
}

/** The list area by load state; `children` draws the rows of success. A failure offers its reload. */
export function SheetBody({ state, onReload, children }: { state: LoadState; onReload: () => void; children: () => ReactNode }): ReactNode {
  let body: ReactNode;
  if (state === LoadState.loading) body = <LoadingProgressContainer />;
  else if (state === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (state === LoadState.error) body = <LoadingFailedContainer showReload onReload={onReload} />;
  else body = children();
  return <div className="chat-sheet-body">{body}</div>;
}

/** Writes a failed sheet load to the log as the task and booking sheets do. */
export function logSheetFailure(e: unknown): void {
  if (e instanceof APIStatusException) LoggerManager.debug('APIStatusException --> ' + e.message);
  else LoggerManager.debug('err --> ' + String(e));
}
