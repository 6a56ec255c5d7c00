/*
 * Draws the chat's input bar and holds two pieces of state for it: the draft text and which panel
 * is showing. Sending, attachment taps, focus and dropping the quote leave through callbacks,
 * while the quoted message comes in through a reactive value the bar only reads. The text box is
 * controlled: it reports an edit, the bar stores it and hands it back, and the same text decides
 * between the send and the tool button. The parent closes the bar from outside through the handle
 * put in its ref.
 */
import { CloseCircleFill } from 'antd-mobile-icons';
import { useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { AppTheme } from '../../../../common/style/theme';
import { NumFit } from '../../../../core/tools/fit';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { useRx, type Rx } from '../../../../toolkit/controller';
import type { ChatAttachmentModel } from '../../models/ChatAttachmentModel';
import type { UIMsg } from '../../models/UIMsg';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * One value at a time, so two panels can't be open together. The keyboard value draws nothing
 * itself; it records that the text box took the focus and so removes the other panels.
 */
export enum PanelType {
  none = 'none',
  keyboard = 'keyboard',
  emoji = 'emoji',
  tool = 'tool',
}

/** The input bar accepts this many characters. */
export const MAX_INPUT = 200;
/** The tool panel's height in design units. */
export const TOOL_PANEL_HEIGHT = 400;

export interface ChatBottomState {
  /** Closes the keyboard and any panel. */
  hidePanel(): void;
}

export interface ChatBottomProps {
  attachmentList: ChatAttachmentModel[];
  /**
   * The reactive holder, not its present value: the page memoizes its frame without this among the
   * dependencies, so the bar has to follow changes by itself.
   */
  replayMsg: Rx<UIMsg | null>;
  onFocus: () => void;
  onSend: (text: string) => void;
  onAttachmentTap: (entry: ChatAttachmentModel) => void;
  onCancelReplay: () => void;
  ref?: Ref<ChatBottomState>;
}

/**
 * The chat's input bar: the text box with the tool or send button, the quote
 * line, and under them the tool panel. The bar only reports what the user does.
 */
export function ChatBottom({ attachmentList, replayMsg, onFocus, onSend, onAttachmentTap, onCancelReplay, ref }: ChatBottomProps): ReactNode {
  const [panel, setPanel] = useState(PanelType.none);
  // The draft lives only here, so it is lost when the bar unmounts, as when the page goes back to
  // its loading or error view.
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);
  const reply = useRx(replayMsg);

  const hidePanel = () => {
    // Blurs only when the bar's own box has the focus, so focus held elsewhere stays where it is.
    if (document.activeElement === input.current) input.current?.blur();
    setPanel(PanelType.none);
  };
  // The empty dependency list keeps the first hidePanel for good. That works because it touches
  // only a ref and a state setter, which stay the same; if it read panel or text it would see
  // their first values.
  useImperativeHandle(ref, () => ({ hidePanel }), []);

  const clickAttachmentBtn = () => {
    if (panel === PanelType.tool) {
      setPanel(PanelType.keyboard);
      input.current?.focus();
    } else {
      // The box loses focus before the panel opens, so the on-screen keyboard and the panel don't
      // compete for the same space.
      input.current?.blur();
      setPanel(PanelType.tool);
    }
  };

  // Passes the draft as typed, without trimming. The button exists only while the text is not
  // empty, and clearing the draft brings the tool button back.
  const clickSendBtn = () => {
    onSend(text);
    setText('');
  };

  // Used again in the quote line's right margin, with 40 units for the row's gap and side padding,
  // so change both together.
  const buttonWidth = NumFit.ws(108);
  const primary = AppTheme.norTheme.primary;
  return (
    <div className="chat-bottom">
      <div className="chat-input-row" style={{ padding: `${NumFit.ws(14)}px ${NumFit.ws(20)}px`, gap: NumFit.ws(20) }}>
        <ChatInputBox
          ref={input}
          value={text}
          onChange={setText}
          onFocus={() => {
            setPanel(PanelType.keyboard);
            onFocus();
          }}
        />
        <span className="chat-trailing" style={{ width: buttonWidth }}>
          {text !== '' ? (
            <button key="send" type="button" className="chat-send" onClick={clickSendBtn} style={{ background: primary, fontSize: NumFit.fs(28), height: NumFit.ws(64) }}>
              发送
            </button>
          ) : (
            <button key="tool" type="button" className="chat-tool-btn" aria-label="更多功能" aria-expanded={panel === PanelType.tool} onClick={clickAttachmentBtn}>
              <img src={asset('assets/chat/svg/chat_attachment.svg')} alt="" style={{ width: NumFit.ws(56), height: NumFit.ws(56) }} />
            </button>
          )}
        </span>
      </div>
      {reply && (
        <div className="chat-quote" style={{ margin: `0 ${NumFit.ws(40) + buttonWidth}px ${NumFit.ws(20)}px ${NumFit.ws(20)}px`, padding: `${NumFit.ws(10)}px ${NumFit.ws(16)}px`, borderRadius: NumFit.ws(8) }}>
          <span className="chat-clamp" style={{ WebkitLineClamp: 2, fontSize: NumFit.fs(24) }}>
            {reply.getReplayContent(true)}
          </span>
          <button type="button" className="chat-quote-close" aria-label="取消引用" onClick={onCancelReplay}>
            <CloseCircleFill fontSize={NumFit.fs(32)} />
          </button>
        </div>
      )}
      {panel === PanelType.tool && <ToolPanel entries={attachmentList} onTap={onAttachmentTap} />}
      {panel === PanelType.emoji && (
        <div className="chat-emoji" style={{ height: NumFit.ws(300) }}>
          Emoji Panel
        </div>
      )}
    </div>
  );
}

/** The multi-line text box: grows with its lines between 75 and 350 units, at most 200 characters, no counter; Enter does not send. */
export function ChatInputBox({ value, onChange, onFocus, ref }: { value: string; onChange: (text: string) => void; onFocus: () => void; ref: Ref<HTMLTextAreaElement> }): ReactNode {
  const box = useRef<HTMLTextAreaElement>(null);
  // Hands the parent the textarea element itself, which it needs for focus and blur, while box
  // stays available here for measuring.
  useImperativeHandle(ref, () => box.current!, []);
  const [min, max] = [NumFit.ws(75), NumFit.ws(350)];
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // scrollHeight is never less than the element's present height, so without this reset the box
    // would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    // With limits of 75 and 350 pixels, a content height of 40 gives 75, 200 stays 200, and 500
    // gives 350.
    el.style.height = `${Math.min(max, Math.max(min, el.scrollHeight))}px`;
  }, [value, min, max]);
  return (
    <textarea
      ref={box}
      className="chat-input"
      aria-label="消息"
      rows={1}
      maxLength={MAX_INPUT}
      value={value}
      enterKeyHint="enter"
      onChange={(e) => onChange(e.target.value.slice(0, MAX_INPUT))}
      onFocus={onFocus}
      onBlur={() => LoggerManager.debug('输入框失去焦点')}
      style={{ minHeight: min, maxHeight: max, fontSize: NumFit.fs(30), padding: `${NumFit.ws(18)}px ${NumFit.ws(16)}px`, borderRadius: NumFit.ws(8) }}
    />
  );
}

/** Four cells a row, two rows filling the panel. */
function ToolPanel({ entries, onTap }: { entries: ChatAttachmentModel[]; onTap: (entry: ChatAttachmentModel) => void }): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured once at each opening, since the panel mounts anew each time. The first render has
  // width 0 and draws no cells; the layout effect sets the real width before the browser paints.
  useLayoutEffect(() => setWidth(panel.current?.clientWidth ?? 0), []);
  const height = NumFit.ws(TOOL_PANEL_HEIGHT);
  // Rounding down after taking off a pixel keeps four cells narrower than the row: a width of 375
  // gives 93 each, 372 in all, so the fourth still fits.
  const cellWidth = Math.floor((width - 1) / 4);
  const cellHeight = height / 2;
  // Sized by the cell's shorter side: a cell 93 wide and 100 high gets an icon of 55.8.
  const icon = 0.6 * Math.min(cellWidth, height / 2);
  return (
    <div ref={panel} className="chat-tool-panel" role="group" aria-label="更多功能" style={{ height, marginBottom: NumFit.ws(20) }}>
      {width > 0 &&
        entries.map((entry) => (
          <button key={entry.code} type="button" className="chat-tool-cell" onClick={() => onTap(entry)} style={{ width: cellWidth, height: cellHeight, fontSize: NumFit.fs(24) }}>
            <img src={asset(entry.icon)} alt="" style={{ width: icon, height: icon }} />
            {entry.name}
          </button>
        ))}
    </div>
  );
}
