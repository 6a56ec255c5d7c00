/*
 * Asks for a chat id and whether it names a person or a group, then hands the answer back through
 * a promise. The exported function opens the dialog as an overlay modal, which supplies the
 * `close` callback: confirming passes it the text and channel type, cancelling passes nothing.
 */
import { Radio } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { FlowDialog } from '../../../components/flow/widgets/FlowDialog';
import { NumFit } from '../../../core/tools/fit';
import { overlay } from '../../../toolkit/overlay';
import { ChannelType } from '../models/UIConversation';
import './imDialogs.css';

/** The kind of chat the typed id names. */
export enum RadioValue {
  personal = 'personal',
  group = 'group',
}

/**
 * Typing this as a `Record` over the enum makes the compiler demand a hint for each kind.
 */
const hints: Record<RadioValue, string> = { [RadioValue.personal]: '请输入对方uid', [RadioValue.group]: '请输入群Id' };

export interface NxInputChoice {
  text: string;
  /** 1 a person, 2 a group. */
  channelType: number;
}

function NxInputDialog({ title, hintText, titleId, close }: { title: string; hintText: string; titleId: string; close: (choice?: NxInputChoice) => void }): ReactNode {
  const [kind, setKind] = useState(RadioValue.personal);
  // The caller's hint shows until a kind is chosen; after that the fixed hint of the chosen kind
  // replaces it for good.
  const [hint, setHint] = useState(hintText);
  const [text, setText] = useState('');
  // Only the kind and the hint change, so an id already typed survives switching between the two.
  const choose = (value: RadioValue) => {
    setKind(value);
    setHint(hints[value]);
  };
  const confirm = () => {
    // An empty id opens nothing: the dialog stays.
    if (text === '') return;
    // The radio value is turned into a channel type here, so callers do not deal with
    // `RadioValue`.
    close({ text, channelType: kind === RadioValue.group ? ChannelType.group : ChannelType.personal });
  };
  return (
    <FlowDialog
      title={title}
      titleId={titleId}
      actions={[
        { text: '取消', color: '#999999', onPress: () => close() },
        { text: '确定', color: '#508EF9', onPress: confirm },
      ]}
    >
      <input className="im-dialog-field" autoFocus maxLength={120} value={text} placeholder={hint} aria-label={hint} onChange={(e) => setText(e.target.value)} style={{ fontSize: NumFit.fs(28) }} />
      <Radio.Group value={kind} onChange={(v) => choose(v as RadioValue)}>
        <div className="im-dialog-kinds">
          <Radio value={RadioValue.personal}>单聊</Radio>
          <Radio value={RadioValue.group}>群聊</Radio>
        </div>
      </Radio.Group>
    </FlowDialog>
  );
}

/** The id and kind of the chat to open; nothing when cancelled. */
export function showNxInputDialog(options: { title: string; hintText: string }): Promise<NxInputChoice | undefined> {
  return overlay().modal<NxInputChoice>((close, titleId) => <NxInputDialog {...options} titleId={titleId} close={close} />);
}
