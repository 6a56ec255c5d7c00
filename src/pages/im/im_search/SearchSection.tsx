/*
 * Holds the building blocks the search pages share: section titles, the "more" row, result rows
 * for channels and messages, and the header of an in-chat search. The parts keep no state; data
 * and tap handlers come in as props, so navigation stays with the pages. Text that should show why
 * it matched passes through TextHighlight, which renders the pieces highlightParts cuts.
 */
import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { SDivider } from '../../../common/widgets/SDivider';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../core/tools/fit';
import type { NXChannel, NXChannelMember } from '../../../messaging/entity/NXChannel';
import { searchName } from '../models/UIConversation';
import type { UIMsg } from '../models/UIMsg';
import './SearchSection.css';

/** The grey title of a search result section. */
export function SearchTitle({ text }: { text: string }): ReactNode {
  return <div style={{ background: '#ffffff', color: '#999999', fontSize: NumFit.fs(28), padding: NumFit.ws(20) }}>{text}</div>;
}

/** The "more" row under a section's first results; nothing while not visible. */
export function SearchMore({ text, visible, onTap }: { text: string; visible: boolean; onTap: () => void }): ReactNode {
  // The caller decides on visibility by comparing the list length with its row limit; this row
  // knows neither.
  if (!visible) return null;
  const inset = NumFit.ws(20);
  return (
    <button type="button" className="search-more" onClick={onTap}>
      <SDivider indent={inset} endIndent={inset} />
      <div style={{ color: '#508ef9', fontSize: NumFit.fs(28), padding: inset }}>{text}</div>
    </button>
  );
}

/** The text's pieces: every literal occurrence of the query, whatever its letter case, marked. */
export function highlightParts(text: string, query: string): { text: string; mark: boolean }[] {
  // An empty query must leave here: indexOf('') finds a match at once and the step of q.length
  // would be 0, so the loop below would never end.
  if (query === '') return [{ text, mark: false }];
  const parts: { text: string; mark: boolean }[] = [];
  // Matching runs on lower-cased copies, while the pieces are cut from the original text, so the
  // reader sees the original letter case.
  const lower = text.toLowerCase();
  const q = query.toLowerCase();
  let from = 0;
  // The next look-up starts behind the whole match, so matches don't overlap: "aa" in "aaa" marks
  // the first two letters and leaves the last one plain.
  for (let at = lower.indexOf(q); at >= 0; at = lower.indexOf(q, at + q.length)) {
    // The gap before a match is added only when it has characters. For "Banana" and "an" the
    // pieces are "B", marked "an", marked "an", "a": the second match starts at 3, where the first
    // one ended, so no empty piece comes between.
    if (at > from) parts.push({ text: text.slice(from, at), mark: false });
    parts.push({ text: text.slice(at, at + q.length), mark: true });
    from = at + q.length;
  }
  // Adds the tail behind the last match. Without a match, from is still 0 and the whole text
  // becomes one plain piece; an empty text gives an empty list.
  if (from < text.length) parts.push({ text: text.slice(from), mark: false });
  return parts;
}

/** One line with the query's occurrences in the primary colour. */
export function TextHighlight({ text, query }: { text: string; query?: string }): ReactNode {
  // A missing query counts as empty, which yields the text as a single unmarked piece. The index
  // can serve as key because the pieces hold no state of their own.
  return (
    <span className="search-one-line" style={{ display: 'block', fontSize: 12, color: '#2f3032' }}>
      {highlightParts(text, query ?? '').map((p, i) =>
        p.mark ? (
          <mark key={i} className="search-mark" style={{ background: 'none', fontSize: AppTextStyles.fontSize_24 }}>
            {p.text}
          </mark>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/** A result row of a search type: 1 a contact, 2 a group with its matching members, 3 a chat with its count of records. */
export function SearchChannelCell({ channel, searchType, query, onTap }: { channel: NXChannel; searchType: number; query?: string; onTap: () => void }): ReactNode {
  // A type outside 1 to 3 renders nothing. Type 1 highlights the name itself; type 2 shows the
  // name plain and highlights the matching members below it; type 3 has a count of records and no
  // highlight.
  if (![1, 2, 3].includes(searchType)) return null;
  // The visible name comes from searchName, while the avatar is given channelName.
  const name = searchName(channel);
  return (
    <button type="button" className="search-cell" onClick={onTap}>
      <PersonnelAvatar name={channel.channelName} imageUrl={channel.avatar} size={72} />
      <div className="search-cell-text">
        {searchType === 1 ? (
          <TextHighlight text={name} query={query} />
        ) : (
          <>
            <span className="search-cell-name search-one-line">{name}</span>
            {searchType === 2 ? (
              <TextHighlight text={`包含：${channel.localExtra?.memberSearch ?? ''}`} query={query} />
            ) : (
              <span className="search-cell-sub search-one-line">{`${channel.matchCount}条相关聊天记录`}</span>
            )}
          </>
        )}
      </div>
    </button>
  );
}

/** A found message: the sender, the time, and the highlighted text. */
export function SearchMessageCell({ item, query, onTap }: { item: UIMsg; query?: string; onTap: () => void }): ReactNode {
  // A message without a sender channel still gets its row, with an empty name and an empty picture
  // address.
  const name = item.fromChannel?.channelName ?? '';
  return (
    <button type="button" className="search-cell" onClick={onTap}>
      <PersonnelAvatar name={name} imageUrl={item.fromChannel?.avatar ?? ''} size={72} />
      <div className="search-cell-text">
        <div className="search-cell-line">
          <span className="search-cell-name search-one-line">{name}</span>
          <span className="search-cell-sub" style={{ fontSize: AppTextStyles.fontSize_24, flex: 'none' }}>
            {FileUtil.getShowTime(item.getShowTime())}
          </span>
        </div>
        <TextHighlight text={item.getShowContent()} query={query} />
      </div>
    </button>
  );
}

/** The chat above the in-chat results: its picture, name and member count; a tap leads back to it. */
export function SearchChatHeader({ channel, channelID, members, onTap }: { channel: NXChannel; channelID: string; members: readonly NXChannelMember[]; onTap: () => void }): ReactNode {
  // The count appears once members are there: 12 members add "(12)" behind the name, an empty list
  // adds no brackets. The avatar gets the channel id as its name.
  return (
    <button type="button" className="search-header" onClick={onTap}>
      <PersonnelAvatar name={channelID} imageUrl={channel.avatar} size={72} />
      <span className="search-one-line" style={{ flex: 1 }}>{`${searchName(channel)} ${members.length > 0 ? `(${members.length})` : ''}`}</span>
      <RightOutline color="#999999" />
    </button>
  );
}
