import { Fragment, type ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import './flowDialog.css';

export interface FlowDialogAction {
  text: string;
  color: string;
  onPress(): void;
}

/**
 * The frame of the flow engine's dialogs: a white card with rounded corners, a
 * one-line heading (the bold title, then a grey note), the content, and a row
 * of equal buttons under a divider.
 */
export function FlowDialog({ title, titleId, note, children, actions }: { title: string; titleId: string; note?: string; children: ReactNode; actions: FlowDialogAction[] }): ReactNode {
  return (
    <div className="flow-dialog">
      <div className="flow-dialog-heading">
        {/* The title names the dialog. */}
        <span id={titleId} style={{ fontSize: NumFit.fs(32) }}>
          {title}
        </span>
        {note !== undefined && <span style={{ fontSize: NumFit.fs(28) }}>{note}</span>}
      </div>
      <div className="flow-dialog-content">{children}</div>
      <SDivider />
      <div className="flow-dialog-actions">
        {actions.map((action, index) => (
          <Fragment key={action.text}>
            {index > 0 && <SDivider direction="vertical" />}
            <button type="button" className="flow-dialog-action" style={{ color: action.color, fontSize: NumFit.fs(30) }} onClick={action.onPress}>
              {action.text}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
