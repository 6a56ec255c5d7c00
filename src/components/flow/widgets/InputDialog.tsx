import { useState, type ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import { overlay } from '../../../toolkit/overlay';
import { FlowDialog, type FlowDialogAction } from './FlowDialog';

export interface InputDialogProps {
  title: string;
  /** Name of the current node; none: the heading is the title alone. */
  currentNode?: string | null;
  hintText: string;
  /** The opinion the field starts with. */
  initialText?: string;
  /** The opinion was already given to the workflow (a commit still owed): shown, not edited, so no edit is dropped. */
  readOnly?: boolean;
  /** One "提交" instead of "退回" and "通过". */
  isSubmit: boolean;
  /**
   * Run by "通过" and "提交", and by "退回", with the typed text. Answering false
   * (the caller's check failed and it said why) keeps the dialog open with the
   * text, so nothing typed is lost; any other answer closes it.
   */
  onConfirm: (text: string) => boolean | void;
  onRefuse: (text: string) => boolean | void;
}

export function InputDialog({ title, titleId, currentNode, hintText, initialText = '', readOnly, isSubmit, onConfirm, onRefuse, close }: InputDialogProps & { titleId: string; close: () => void }): ReactNode {
  const [text, setText] = useState(initialText);
  const run = (callback: (text: string) => boolean | void) => () => {
    if (callback(text) !== false) close();
  };
  const cancel: FlowDialogAction = { text: '取消', color: '#333333', onPress: close };
  const actions: FlowDialogAction[] = isSubmit
    ? [cancel, { text: '提交', color: '#508EF9', onPress: run(onConfirm) }]
    : [cancel, { text: '退回', color: '#FF2200', onPress: run(onRefuse) }, { text: '通过', color: '#508EF9', onPress: run(onConfirm) }];
  const lineHeight = 1.4;
  return (
    <FlowDialog title={title} titleId={titleId} note={currentNode ? `(当前环节：${currentNode})` : undefined} actions={actions}>
      <textarea
        className="flow-dialog-input"
        rows={4}
        value={text}
        readOnly={readOnly}
        placeholder={hintText}
        aria-label={hintText}
        onChange={(e) => setText(e.target.value)}
        style={{ padding: NumFit.ws(20), fontSize: NumFit.fs(28), lineHeight, height: NumFit.fs(28) * lineHeight * 4 + NumFit.ws(40) }}
      />
    </FlowDialog>
  );
}

/** Shows the opinion dialog; settles when it has closed. A tap outside or back closes it without a callback. */
export async function showInputDialog(props: InputDialogProps): Promise<void> {
  await overlay().modal<void>((close, titleId) => <InputDialog {...props} titleId={titleId} close={() => close()} />, { dismissible: true });
}
