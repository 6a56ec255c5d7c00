/*
 * Provides the shared view of the contact pickers and the confirmation shown before forwarding.
 * ContactPickerPage passes searches, row taps, the address-book button and the confirm button to
 * an ImContactBaseController, which owns the rows and the choice. The controller then announces an
 * update id, and the Builder or a single ContactBaseCell redraws from its current values; the
 * components keep no state themselves. ForwardDialog stands apart from the controller: it takes
 * the message and recipients as props and answers through two callbacks.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSearch } from '../../../common/widgets/SSearch';
import { FileUtil } from '../../../common/utils/FileUtil';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import type { NXChannel } from '../../../messaging/entity/NXChannel';
import { Builder, useUpdate } from '../../../toolkit/controller';
import dayjs from 'dayjs';
import { conversationTitle, type UIConversation } from '../models/UIConversation';
import type { UIMsg } from '../models/UIMsg';
import type { ImContactBaseController } from './ImContactBaseController';
import './ContactPicker.css';
import { IMMock } from '../mock/IMMock';

/**
 * Each picker has its own update id type; widening it to string lets one view serve them.
 */
type AnyPicker = ImContactBaseController<string>;

/** The selection mark: filled in the primary colour when chosen, an empty circle otherwise. */
export function SelectMark({ chosen }: { chosen: boolean }): ReactNode {
  return <span className="contact-cell-mark">{chosen ? <CheckCircleFill fontSize={20} aria-label="已选" /> : <span className="contact-cell-empty" />}</span>;
}

/** One selectable conversation; rebuilds alone when its channel is refreshed. */
export function ContactBaseCell({ c, row, conversationLayout }: { c: AnyPicker; row: UIConversation; conversationLayout: boolean }): ReactNode {
  // The id must match the one onChannelRefresh sends. It holds the channelID without the type, so
  // a person and a group with equal ids would both redraw, which costs a render and changes
  // nothing else.
  useUpdate(c, `contact_cell_${row.conversationMsg.channelID}`);
  // The timestamp is in seconds while dayjs takes milliseconds, hence the factor 1000 below:
  // 1700000000 becomes 1700000000000. Zero means there is no time to show, and the field stays
  // blank.
  const seconds = row.conversationMsg.lastMsgTimestamp;
  // True for ids in the controller's unSelectStr and also for a row whose channel is missing.
  // isSelect is true for both, so a locked row is drawn with the filled mark although it is not in
  // selects.
  const locked = c.isUnSelect(row);
  // A group gets a prefix and a person does not: "研发群" of type 2 reads "群聊~研发群". The avatar below
  // is given the bare name.
  const title = conversationTitle(row.conversationMsg.channelType, row.channelName);
  // The locked overlay is a child of this element, so its click would bubble up to onSelectTap.
  // That method turns away rows without a channel but does not check locked ids; stopPropagation
  // is what keeps a locked id out of the choice.
  return (
    <div className="contact-cell" role="checkbox" aria-checked={c.isSelect(row)} aria-disabled={locked} aria-label={title} onClick={() => c.onSelectTap(row)}>
      <SelectMark chosen={c.isSelect(row)} />
      <PersonnelAvatar name={row.channelName} imageUrl={row.avatarURL} size={c.avatarSize} />
      {conversationLayout ? (
        <div className="contact-cell-text">
          <div className="contact-cell-line">
            <span className="contact-cell-name">{title}</span>
            <span className="contact-cell-time">{seconds > 0 ? FileUtil.getShowTime(dayjs(seconds * 1000).format('YYYY-MM-DD HH:mm:ss')) : ''}</span>
          </div>
          <span className="contact-cell-last">{row.lastContent}</span>
        </div>
      ) : (
        <span className="contact-cell-name contact-cell-text">{title}</span>
      )}
      {/* Locked rows show chosen, dimmed, and take no tap. */}
      {locked && <div className="contact-cell-locked" onClick={(e) => e.stopPropagation()} />}
    </div>
  );
}

/**
 * The tap reaches the controller's onAddressTap, which replaces the chosen persons and keeps the
 * chosen groups. People picked there appear in the bottom bar even when they have no row in the
 * list.
 */
export function ContactAddress({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="contact-address">
      <b>最近聊天</b>
      <button type="button" onClick={onTap}>
        从通讯录选择
      </button>
    </div>
  );
}

/**
 * The number is the length of the names handed in, and getSelectedName has already dropped empty
 * ones. The button stays enabled with nothing chosen, so each page's onSureTap has to cope with an
 * empty choice.
 */
export function ContactBottomSelect({ names, onTap }: { names: string[]; onTap: () => void }): ReactNode {
  return (
    <div className="contact-bottom">
      <span className="contact-bottom-text">
        {`已选择(${names.length})：`}
        <span className="contact-bottom-names">{names.join(',')}</span>
      </span>
      <button type="button" onClick={onTap}>
        确定
      </button>
    </div>
  );
}

/** The page of every picker: search, the address-book header, the conversations, the bar of the chosen. */
export function ContactPickerPage({ page, title, c, address = true, conversationLayout = false }: { page: string; title: string; c: AnyPicker; address?: boolean; conversationLayout?: boolean }): ReactNode {
  // The Builder listens to the controller's own updateId, the id sent after a search, a tap or a
  // return from the address book. Row keys join type and id because a person and a group may share
  // an id; "1:5" and "2:5" stay apart. An empty list looks the same before the first answer, after
  // a search without hits and after a failed read. Moving a finger over the list takes the focus
  // from the search field, which puts away an on-screen keyboard.
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold title={title} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <Builder controller={c} id={c.updateId}>
          {() => (
            <div className="contact-page">
              <div className="contact-search">
                <SSearch hintText="搜索" backgroundColor="#f5f5f5" onSearch={(k) => void c.onSearchChange(k)} onClear={() => void c.onSearchEmpty()} />
              </div>
              {address && <ContactAddress onTap={() => void c.onAddressTap()} />}
              <div className="contact-list" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
                {c.rows.length === 0 ? (
                  <LoadingEmptyContainer isSearch={false} showReload={false} />
                ) : (
                  c.rows.map((row, i) => (
                    <div key={`${row.conversationMsg.channelType}:${row.conversationMsg.channelID}`}>
                      {i > 0 && <SDivider indent={15} />}
                      <ContactBaseCell c={c} row={row} conversationLayout={conversationLayout} />
                    </div>
                  ))
                )}
              </div>
              <ContactBottomSelect names={c.getSelectedName()} onTap={() => void c.onSureTap()} />
            </div>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}

/**
 * The confirmation of a forward: the recipients, the message's text, "取消" and "发送".
 * A tap on the free area around the card closes it too; the back key does not.
 */
export function ForwardDialog({ msg, channels, titleId, onCancel, onSend }: { msg: UIMsg; channels: NXChannel[]; titleId: string; onCancel: () => void; onSend: () => void }): ReactNode {
  // Set for exactly one recipient; zero and several both leave it undefined and take the
  // avatar-only layout under "分别发送给：".
  const one = channels.length === 1 ? channels[0] : undefined;
  // Clicks inside the card bubble up here with a deeper element as target, so comparing target
  // with currentTarget lets just the free area cancel. Without the comparison, a tap on "发送" would
  // call onCancel too.
  return (
    <div className="forward-layer" data-testid="forward-layer" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div className="forward-card">
        <h2 id={titleId}>{one ? '发送给：' : '分别发送给：'}</h2>
        {one ? (
          <div className="forward-one">
            <PersonnelAvatar name={IMMock.showName(one)} imageUrl={one.avatar} size={72} />
            <span className="forward-name">{conversationTitle(one.channelType, IMMock.showName(one))}</span>
          </div>
        ) : (
          <div className="forward-many">
            {channels.map((ch) => (
              <PersonnelAvatar key={`${ch.channelType}:${ch.channelID}`} name={ch.channelName} imageUrl={ch.avatar} size={72} />
            ))}
          </div>
        )}
        <SDivider />
        <p className="forward-text">{msg.getShowContent()}</p>
        <SDivider />
        <div className="forward-buttons">
          <button type="button" style={{ color: '#999999' }} onClick={onCancel}>
            取消
          </button>
          <SDivider direction="vertical" />
          <button type="button" style={{ color: '#508ef9' }} onClick={onSend}>
            发送
          </button>
        </div>
      </div>
    </div>
  );
}
