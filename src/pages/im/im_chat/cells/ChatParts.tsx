import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppTheme } from '../../../../common/style/theme';
import { FileUtil } from '../../../../common/utils/FileUtil';
import { IMConst } from '../../../../components/im/im_const/IMConst';
import { PersonnelAvatar } from '../../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../../core/tools/fit';
import { MsgStatus } from '../../../../messaging/entity/NXMsg';
import { platform } from '../../../../platform';
import type { MenuItemModel } from '../../../meeting/model/MeetingItems';
import type { UIMsg } from '../../models/UIMsg';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** Width of the avatar and the gap to the content, in design units. */
export const AVATAR = 72;
export const AVATAR_GAP = 20;

/** A text in a bubble with its triangle on the avatar's side. */
export function ChatBubble({ isSelf, children }: { isSelf: boolean; children: ReactNode }): ReactNode {
  const free = NumFit.ws(20);
  const triangle = { width: NumFit.ws(20), height: NumFit.ws(30), top: NumFit.ws(20) };
  const fill = isSelf ? '#c9e3ff' : '#ffffff';
  return (
    <div className={isSelf ? 'chat-bubble-wrap self' : 'chat-bubble-wrap'} style={isSelf ? { paddingRight: free } : { paddingLeft: free }}>
      <div className="chat-bubble" style={{ background: fill, borderRadius: NumFit.ws(12), maxWidth: IMConst.maxWidth, padding: `${NumFit.ws(18)}px ${NumFit.ws(22)}px` }}>
        {children}
      </div>
      <svg className="chat-bubble-triangle" viewBox="0 0 20 30" preserveAspectRatio="none" style={{ ...triangle, [isSelf ? 'right' : 'left']: NumFit.ws(10) }} aria-hidden>
        {isSelf ? <TrianglePainterSelf fill={fill} /> : <TrianglePainterOther fill={fill} />}
      </svg>
    </div>
  );
}

/** Points right: top left, bottom left, middle of the right side. */
export function TrianglePainterSelf({ fill }: { fill: string }): ReactNode {
  return <polygon points="0,0 0,30 20,15" fill={fill} />;
}

/** Points left: middle of the left side, top right, bottom right. */
export function TrianglePainterOther({ fill }: { fill: string }): ReactNode {
  return <polygon points="0,15 20,0 20,30" fill={fill} />;
}

/** The title line of a business card: its icon and a label in the primary colour. */
export function ChatShareTitle({ title, icon }: { title: string; icon: string }): ReactNode {
  return (
    <div className="chat-share-title" style={{ gap: NumFit.ws(10), marginBottom: NumFit.ws(12) }}>
      <img src={asset(icon)} alt="" style={{ width: NumFit.ws(28), height: NumFit.ws(28) }} />
      <span style={{ color: AppTheme.norTheme.primary, fontSize: NumFit.fs(24) }}>{title}</span>
    </div>
  );
}

export function ChatTime({ uiMsg }: { uiMsg: UIMsg }): ReactNode {
  if (!uiMsg.timeVisible) return null;
  return (
    <div className="chat-time" style={{ fontSize: NumFit.fs(24), padding: `${NumFit.ws(16)}px 0` }}>
      {FileUtil.getShowTime(uiMsg.getShowTime())}
    </div>
  );
}

/** The failed-send mark; nothing in any other state. */
export function ChatState({ uiMsg }: { uiMsg: UIMsg }): ReactNode {
  if (uiMsg.nxMsg.status !== MsgStatus.failed) return null;
  return (
    <span className="chat-state" style={{ height: NumFit.ws(AVATAR), marginRight: NumFit.ws(10) }}>
      <img src={asset('assets/chat/error.png')} alt="发送失败" style={{ width: NumFit.ws(30), height: NumFit.ws(30) }} />
    </span>
  );
}

export function ChatAvatar({ uiMsg, onTap }: { uiMsg: UIMsg; onTap: () => void }): ReactNode {
  const sender = uiMsg.nxMsg.senderChannel;
  const known = sender !== null && sender.avatar !== '';
  return (
    <button type="button" className="chat-avatar" onClick={onTap} aria-label="头像">
      <PersonnelAvatar name={known ? sender.channelName : ''} imageUrl={known ? sender.avatar : ''} size={AVATAR} isDefaultHead />
    </button>
  );
}

/** The quote a message carries, under its content on its own side. */
export function ChatReplay({ uiMsg, isSelf }: { uiMsg: UIMsg; isSelf: boolean }): ReactNode {
  const text = uiMsg.getReplayContent();
  if (text === '') return null;
  const indent = NumFit.ws(AVATAR + AVATAR_GAP);
  return (
    <div className={isSelf ? 'chat-replay-row self' : 'chat-replay-row'} style={isSelf ? { paddingRight: indent } : { paddingLeft: indent }}>
      {/* The padding sits on the box, not on the clamped text, so the clip falls right under the second line. */}
      <span className="chat-replay" style={{ maxWidth: IMConst.maxWidth, fontSize: NumFit.fs(24), padding: `${NumFit.ws(10)}px ${NumFit.ws(16)}px`, borderRadius: NumFit.ws(8) }}>
        <span className="chat-clamp" style={{ WebkitLineClamp: 2 }}>
          {text}
        </span>
      </span>
    </div>
  );
}

/** The dark menu of a message's actions, a column a entry, at most five columns. */
export function ChatLongPressMenu({ entries, onTap }: { entries: MenuItemModel[]; onTap: (entry: MenuItemModel) => void }): ReactNode {
  if (entries.length === 0) return null;
  const columns = Math.min(entries.length, 5);
  const width = platform().device.screenSize().width * columns * 0.15;
  return (
    <div className="chat-menu" role="menu" style={{ width, gridTemplateColumns: `repeat(${columns}, 1fr)`, borderRadius: NumFit.ws(12), padding: `${NumFit.ws(16)}px 0` }}>
      {entries.map((entry) => (
        <button key={entry.label} type="button" role="menuitem" className="chat-menu-entry" onClick={() => onTap(entry)} style={{ fontSize: NumFit.fs(22), gap: NumFit.ws(6) }}>
          <img src={asset(entry.icon ?? '')} alt="" style={{ width: NumFit.ws(36), height: NumFit.ws(36) }} />
          {entry.label}
        </button>
      ))}
    </div>
  );
}

/** How long a press opens the menu. */
const LONG_PRESS_MS = 500;

/**
 * The content of a row with its long-press menu: opened by a long touch (or the
 * context menu), anchored above the content, over a transparent barrier.
 */
export function LongPressMenu({ entries, onTap, children }: { entries: MenuItemModel[]; onTap: (entry: MenuItemModel) => void; children: ReactNode }): ReactNode {
  const anchor = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const pressed = useRef(false);
  const [open, setOpen] = useState<DOMRect | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (entries.length === 0) return children;

  const show = () => {
    const rect = anchor.current?.getBoundingClientRect();
    if (rect) setOpen(rect);
  };
  const start = () => {
    pressed.current = false;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      pressed.current = true;
      show();
    }, LONG_PRESS_MS);
  };
  const cancel = () => clearTimeout(timer.current);

  return (
    <div
      ref={anchor}
      className="chat-press"
      onTouchStart={start}
      onTouchEnd={cancel}
      onTouchMove={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        cancel();
        show();
      }}
      onClickCapture={(e) => {
        // The tap that ends a long press opens no card.
        if (pressed.current) {
          e.stopPropagation();
          pressed.current = false;
        }
      }}
    >
      {children}
      {open &&
        createPortal(
          <div className="chat-menu-barrier" onClick={() => setOpen(null)} onContextMenu={(e) => e.preventDefault()}>
            <div className="chat-menu-anchor" style={menuPlace(open, entries.length)} onClick={(e) => e.stopPropagation()}>
              <ChatLongPressMenu
                entries={entries}
                onTap={(entry) => {
                  setOpen(null);
                  onTap(entry);
                }}
              />
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

/** Above the content when there is room, else below it; kept inside the screen. */
function menuPlace(rect: DOMRect, count: number): { left: number; top: number } {
  const screen = platform().device.screenSize();
  const width = screen.width * Math.min(count, 5) * 0.15;
  const height = NumFit.ws(110);
  const left = Math.max(8, Math.min(screen.width - width - 8, rect.left + rect.width / 2 - width / 2));
  const top = rect.top - height - 8 > 0 ? rect.top - height - 8 : rect.bottom + 8;
  return { left, top };
}
