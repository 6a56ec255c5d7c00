/*
 * Renders the rooms of a day as cards, each with its picture, capacity, state and a strip of the
 * day's bookings. The controller holds the rooms and the load state; its update of 'reserve_index'
 * redraws the view, which then picks the failure, list or progress body. In return the view lends
 * the controller a scroll function for as long as it is mounted. Date switch, pull and reload lead
 * to the controller's refresh, a tap on a card to its onCellTap.
 */
import { PullToRefresh } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { useLocalFileUrl } from '../../../common/utils/localFile';
import { SDateSwitch } from '../../../common/widgets/DateSwitch';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttachmentRequest } from '../../../components/attachment/AttachmentRequest';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import type { MeetingRoomModel } from '../model/MeetingRoomModel';
import type { ReserveModel } from '../model/ReserveModel';
import { ReserveIndexController } from './ReserveIndexController';
import '../meeting.css';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;
const DEFAULT_PICTURE = asset('meeting/meeting_default.png');
/** The pictures' folder of the documents; each picture sits in a folder named after its file id. */
const PICTURE_DIR = 'ReserveIcon';

/** "/reserve_reserve_index": the rooms of a day. */
export function ReserveIndexPage(): ReactNode {
  // Opened without arguments, the page passes an empty object, so the controller starts on the
  // current day and has no route name to hand on.
  const args = useRouteArgs(RouteNames.reserveReserveIndex) ?? {};
  const c = usePageController(() => new ReserveIndexController(args));
  return <Builder controller={c} id="reserve_index">{() => <ReserveIndexView c={c} />}</Builder>;
}

function ReserveIndexView({ c }: { c: ReserveIndexController }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // The list element exists only in the success body, so the function reads the ref when it is
  // called and does nothing while another body is shown. The cleanup takes the function back, so
  // the controller does not keep one from a view that is gone.
  useEffect(() => {
    c.scrollToTop = () => list.current?.scrollTo({ top: 0 });
    return () => {
      c.scrollToTop = undefined;
    };
  }, [c]);
  // Whatever is neither error nor success falls through to the progress container, so a further
  // load state would look like loading until it gets a branch of its own.
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else if (c.loadState === LoadState.success) {
    // The pull returns the refresh promise to PullToRefresh, which shows its own indicator until
    // it settles; that is why it does not ask for showLoading as the reload button does.
    body = (
      <div className="reserve-index">
        <div style={{ background: '#ffffff' }}>
          <SDateSwitch date={c.currentDate} onChanged={c.onDateSwitch} />
        </div>
        <div className="reserve-list" ref={list}>
          <PullToRefresh onRefresh={() => c.onRefresh()}>
            {c.meetingRoomArray.map((room, i) => (
              <ReserveIndexCell key={room.id ?? i} room={room} expired={c.isExpireDate(c.currentDate)} onTap={() => void c.onCellTap(room)} />
            ))}
          </PullToRefresh>
        </div>
      </div>
    );
  } else body = <LoadingProgressContainer />;
  return (
    <div data-page="ReserveIndexPage" style={{ height: '100%' }}>
      <SScaffold title="会议室预定">{body}</SScaffold>
    </div>
  );
}

/**
 * Masks off the top alpha byte and pads to six digits: 0xFF00AB12 gives "#00ab12". Without the
 * padding it would be "#ab12", which CSS reads as a different colour. A missing colour gives
 * white.
 */
const cssColor = (argb?: number) => (argb === undefined ? '#ffffff' : `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`);

function ReserveIndexCell({ room, expired, onTap }: { room: MeetingRoomModel; expired: boolean; onTap: () => void }): ReactNode {
  const use = cssColor(room.useColor);
  return (
    <div className="reserve-card" data-room={room.id} role="button" onClick={onTap}>
      <div className="reserve-card-row">
        <ReserveIcon fileId={room.pic ?? ''} width={NumFit.ws(150)} />
        <div className="reserve-card-text">
          <span className="reserve-card-name" style={{ fontSize: NumFit.fs(30) }}>
            {room.name ?? 'xxx'}
          </span>
          <span className="reserve-capacity" style={{ fontSize: NumFit.fs(26) }}>
            <img src={asset('meeting/svg/capacity.svg')} alt="" style={{ width: NumFit.ws(32), height: NumFit.ws(32) }} />
            {room.accommodate === undefined ? '--' : room.accommodate}人
          </span>
        </div>
        <span className="reserve-use" style={{ color: use, borderColor: use, fontSize: NumFit.fs(24) }}>
          {room.useName ?? ''}
        </span>
      </div>
      <ReserveIndexScale list={room.scaleList ?? []} expired={expired} />
    </div>
  );
}

/**
 * The room's picture, fetched once into the documents under its file id (the
 * download names the file after the id, never after the server's text) and
 * shown from there afterwards; the default picture without one.
 */
function ReserveIcon({ fileId, width }: { fileId: string; width: number }): ReactNode {
  const [localPath, setLocalPath] = useState('');
  useEffect(() => {
    if (fileId === '') return;
    // Cleared when the id changes or the card unmounts, so a slow answer for an earlier id cannot
    // replace the current picture.
    let live = true;
    AttachmentRequest.downloadFile(fileId, { fileName: fileId, absolutePath: PICTURE_DIR, needTip: false, errorTip: false })
      .then((result) => live && setLocalPath(result.status === 'success' && typeof result.data === 'string' ? result.data : ''))
      // A picture that cannot be fetched leaves the default one.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [fileId]);
  const url = useLocalFileUrl(localPath);
  // The id is tested besides the url because the effect returns early on an empty id and leaves
  // localPath as it was; the url of an earlier picture could still be there.
  return <img className="reserve-card-pic" src={fileId !== '' && url ? url : DEFAULT_PICTURE} alt="" style={{ width }} />;
}

/**
 * Ten hours, so the marks below step by 10%: "08" at 0%, "13" at 50%. The closing "18" is added
 * there and anchored to the right edge, while the marks between are centred on their line.
 */
const HOURS = ['08', '09', '10', '11', '12', '13', '14', '15', '16', '17'];

/** The day's bookings on the 08:00–18:00 strip; grey on a day before today. */
function ReserveIndexScale({ list, expired }: { list: readonly ReserveModel[]; expired: boolean }): ReactNode {
  // Each block is placed in percent of the whole strip, as index or count times listScale. With
  // startIndex 4, totalCount 2 and listScale 0.05 it starts at 20% and is 10% wide. A booking
  // whose totalCount is missing or 0 draws nothing.
  const fill = expired ? '#e7e8e9' : '#508ef9';
  return (
    <div className="reserve-scale">
      <div className="reserve-scale-track">
        {HOURS.map((h) => (
          <span key={h} className="reserve-scale-cell" />
        ))}
        {list.map((b, i) =>
          (b.totalCount ?? 0) > 0 ? (
            <span
              key={b.id ?? i}
              className="reserve-scale-part"
              style={{ left: `${(b.startIndex ?? 0) * (b.listScale ?? 0) * 100}%`, width: `${(b.totalCount ?? 0) * (b.listScale ?? 0) * 100}%`, background: fill }}
            />
          ) : null,
        )}
      </div>
      <div className="reserve-scale-marks" style={{ fontSize: NumFit.fs(20) }}>
        {[...HOURS, '18'].map((h, i) => (
          <span key={h} style={i === 10 ? { right: 0 } : { left: `${i * 10}%`, transform: i === 0 ? undefined : 'translateX(-50%)' }}>
            {h}
          </span>
        ))}
      </div>
    </div>
  );
}
