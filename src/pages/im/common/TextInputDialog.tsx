/*
 * Shows a modal dialog with one text field and resolves with what was typed. showTextInputDialog
 * gives the overlay a builder, and the close callback the overlay passes in ends up on the two
 * buttons. Cancel calls it without a value, so the promise's undefined stands for "no answer".
 */
import { useState, type ReactNode } from 'react';
import { FlowDialog } from '../../../components/flow/widgets/FlowDialog';
import { NumFit } from '../../../core/tools/fit';
import { overlay } from '../../../toolkit/overlay';
import './imDialogs.css';

export interface TextInputOptions {
  title: string;
  message: string;
  /** The text the field starts with. */
  initialText: string;
  /**
   * Limits typing only: the browser does not cut an initialText that is already longer.
   */
  maxLength: number;
}

function TextInputDialog({ title, message, initialText, maxLength, titleId, close }: TextInputOptions & { titleId: string; close: (text?: string) => void }): ReactNode {
  const [text, setText] = useState(initialText);
  return (
    <FlowDialog
      title={title}
      titleId={titleId}
      actions={[
        { text: '取消', color: '#333333', onPress: () => close() },
        // A name is needed: an empty field keeps the dialog open.
        { text: '确定', color: '#508EF9', onPress: () => text.trim() !== '' && close(text) },
      ]}
    >
      <p className="im-dialog-message" style={{ fontSize: NumFit.fs(26) }}>
        {message}
      </p>
      <input className="im-dialog-field" autoFocus maxLength={maxLength} value={text} aria-label={title} onChange={(e) => setText(e.target.value)} style={{ fontSize: NumFit.fs(28) }} />
    </FlowDialog>
  );
}

/** One line of text; nothing when cancelled. */
export function showTextInputDialog(options: TextInputOptions): Promise<string | undefined> {
  return overlay().modal<string>((close, titleId) => <TextInputDialog {...options} titleId={titleId} close={close} />);
}
