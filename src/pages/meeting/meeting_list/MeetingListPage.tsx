/*
 * Shows the meetings of one tab, or of a search in it, as paged cards. Each mounted list registers
 * its own controller under a tag; the controller's stream feeds the builder, and pulls and taps go
 * back to that controller. A card reads its texts from the meeting record and asks one shared
 * rules object for the hours and for the actions the signed-in user may take. A change of tab or
 * search text reaches the controller only through a remount.
 */
import { ClockCircleOutline, FileOutline, UserOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { cssColor, primaryColor } from '../../../common/style/theme';
import { CustomStreamBuilder } from '../../../common/widgets/CustomStreamBuilder';
import { MultiEventButton } from '../../../common/widgets/EventButton';
import { SDivider } from '../../../common/widgets/SDivider';
import { gbs } from '../../../core/BsGlobel';
import { NumFit } from '../../../core/tools/fit';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import { MeetingInterface } from '../interface/MeetingInterface';
import type { MeetingTabModel } from '../model/MeetingItems';
import type { MeetingModel } from '../model/MeetingModel';
import { MeetingListController, memberCount, type MeetingListData } from './MeetingListController';
import '../meeting.css';

/**
 * The list controller of a tab or a search under its tag: always a new one,
 * replacing any left under the tag, and gone with the view.
 */
function useMeetingList(tab: MeetingTabModel, queryString: string | undefined, reloadCounts: () => Promise<void>): MeetingListController {
  const route = useRoute();
  // Only the presence of a search text goes into the tag, not the text itself. An empty string
  // therefore still counts as a search, and two searches of one tab share a tag.
  const tag = MeetingListController.tagOf(tab, queryString !== undefined);
  // The controller from the first render is kept for the whole mount, so later values of tab,
  // queryString or reloadCounts are ignored. A caller that wants another list must change the
  // component's key, as the search page does with its round.
  const [c] = useState(() => {
    if (registry.isRegistered(MeetingListController, tag)) registry.delete(MeetingListController, tag);
    return registry.put(new MeetingListController(tab, queryString, reloadCounts), { tag, owner: route.id });
  });
  useEffect(
    () => () => {
      // When a key change swaps two lists with the same tag, React renders the new one, which
      // registers its controller, before it cleans up the old one. Without the identity check the
      // old list's cleanup would delete the new list's controller.
      if (registry.isRegistered(MeetingListController, tag) && registry.find(MeetingListController, tag) === c) registry.delete(MeetingListController, tag);
    },
    [c, tag],
  );
  return c;
}

export interface MeetingListPageProps {
  tab: MeetingTabModel;
  /** The search text; absent for a tab of the centre. */
  queryString?: string;
  reloadCounts: () => Promise<void>;
}

/** The paged meeting cards of a tab (or of a search in it), with pull-down and pull-up. */
export function MeetingListPage({ tab, queryString, reloadCounts }: MeetingListPageProps): ReactNode {
  const c = useMeetingList(tab, queryString, reloadCounts);
  // Both pulls hand their complete callback to the controller, which has to report the end of the
  // work. The card key joins id and position, so meetings without an id or with the same id still
  // get distinct keys, such as "M1-0" and "-1".
  return (
    <CustomStreamBuilder<MeetingListData>
      streamController={c.streamController}
      isSearch={queryString !== undefined}
      onRefresh={(complete) => void c.onRefresh({}, complete)}
      onLoading={(complete) => void c.onLoading(complete)}
      builder={(data) => (
        <div className="meeting-cards" role="list" style={{ gap: AppSpace.spaceBase, padding: AppSpace.spaceBase }}>
          {data.meetings.map((meeting, i) => (
            <div key={`${meeting.id ?? ''}-${i}`} role="listitem" data-index={i}>
              <MeetingListCell meeting={meeting} c={c} />
            </div>
          ))}
        </div>
      )}
    />
  );
}

const rules = new MeetingInterface();

/** One meeting: applicant and members, day and end, name and period, and the card's actions. */
export function MeetingListCell({ meeting, c }: { meeting: MeetingModel; c: MeetingListController }): ReactNode {
  const ws = NumFit.ws;
  const start = meeting.startTime ?? '';
  // Compares text with text: "2026-05-07 09:30:00" is cut to "2026-05-07" and set against the
  // device's local date. A meeting without a start is never today and shows an empty day. The
  // check runs at render, so a card left open past midnight changes only when it is drawn again.
  const isToday = start !== '' && start.slice(0, 10) === dayjs().format('YYYY-MM-DD');
  const primary = cssColor(primaryColor);
  // An error thrown while rendering would take the surrounding list down with it, so an hour that
  // can't be read becomes an empty text on this one card.
  const hour = (text: string | undefined) => {
    try {
      return rules.getHourAndMinute(text ?? '');
    } catch {
      return '';
    }
  };
  const label = AppTextStyles.labelMedium;
  const iconSize = NumFit.fs(28);
  // The actions stand beside the card's button, not inside it, so a tap on one doesn't bubble into
  // onCellTap as well.
  return (
    <div className="meeting-card-frame" style={{ borderRadius: ws(20) }}>
      <button type="button" className="meeting-card" onClick={() => void c.onCellTap(meeting)}>
        <div className="meeting-card-row" style={{ padding: `${ws(24)}px ${ws(30)}px`, gap: ws(20) }}>
          <span className="meeting-one-line" style={{ ...label, flex: 1 }}>
            发起人：{meeting.applyUserName ?? ''}
          </span>
          <span className="meeting-card-icon-line" style={{ ...label, gap: ws(8), flexShrink: 0 }}>
            <UserOutline fontSize={iconSize} />
            {memberCount(meeting.memberUserIds)}人
          </span>
        </div>
        <SDivider height={0.5} indent={ws(30)} endIndent={ws(30)} />
        <div className="meeting-card-row" style={{ padding: `${ws(24)}px 0`, alignItems: 'stretch' }}>
          <div className="meeting-card-left" style={{ gap: ws(10) }}>
            <span style={{ fontSize: NumFit.fs(26), color: isToday ? primary : '#999999' }}>{isToday ? '今天' : start.slice(0, 10)}</span>
            <span style={{ fontSize: NumFit.fs(36), fontWeight: 700, color: isToday ? primary : '#333333' }}>{hour(meeting.endTime)}</span>
          </div>
          <span className="meeting-card-line" />
          <div className="meeting-card-right" style={{ gap: ws(14), padding: `0 ${ws(30)}px` }}>
            <span className="meeting-card-icon-line" style={{ gap: ws(10) }}>
              <FileOutline fontSize={iconSize} color="#508ef9" />
              <span className="meeting-one-line" style={{ ...AppTextStyles.titleLarge, fontWeight: 700 }}>
                {meeting.meetingName ?? ''}
              </span>
            </span>
            <span className="meeting-card-icon-line" style={{ ...AppTextStyles.bodySmall, gap: ws(10) }}>
              <ClockCircleOutline fontSize={iconSize} color="#999999" />
              <span className="meeting-one-line">
                {start}~{hour(meeting.endTime)}
              </span>
            </span>
          </div>
        </div>
      </button>
      <MeetingListEvent meeting={meeting} onSend={() => void c.onSendTap(meeting)} onDel={() => void c.onDelTap(meeting)} />
    </div>
  );
}

/** The card's actions, as the rules give them to the signed-in user; nothing without any. */
export function MeetingListEvent({ meeting, onSend, onDel }: { meeting: MeetingModel; onSend: () => void; onDel: () => void }): ReactNode {
  const events = rules.getListEvent(meeting, gbs.user.id);
  // Returning null also drops the padding, so a card without actions has no empty strip at its
  // foot.
  if (events.length === 0) return null;
  // The button row reports the tapped label, not the event's code. The two texts must therefore
  // match the names the rules give exactly; any other label is ignored.
  const onTap = (label: string) => {
    if (label === '发布') onSend();
    else if (label === '删除') onDel();
  };
  return (
    <div style={{ padding: `0 ${NumFit.ws(15)}px ${NumFit.ws(24)}px` }}>
      <MultiEventButton titles={events.map((e) => e.name ?? '')} onTap={onTap} />
    </div>
  );
}
