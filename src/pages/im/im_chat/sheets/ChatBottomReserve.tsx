/*
 * Loads the bookings when the sheet opens and lists them; tapping a row closes the sheet with that
 * booking, and the close icon closes it with none. One load function serves both the first request
 * and the reload offered after a failure, and moves the state from loading to success, empty or
 * error. SheetBody picks what to draw from that state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SDivider } from '../../../../common/widgets/SDivider';
import { LoadState } from '../../../../common/widgets/LoadState';
import { NumFit } from '../../../../core/tools/fit';
import { HomeRequest } from '../../../home/request/HomeRequest';
import type { ReserveModel } from '../../../meeting/model/ReserveModel';
import { reserveTimeText } from '../reserveTime';
import { logSheetFailure, SheetBody, SheetFrame } from './SheetFrame';

/** Today's meeting-room bookings; a tapped one is the sheet's result. */
export function ChatBottomReserve({ close }: { close: (booking?: ReserveModel) => void }): ReactNode {
  const [state, setState] = useState(LoadState.loading);
  const [bookings, setBookings] = useState<ReserveModel[]>([]);
  // A ref and not state, because the promise callbacks must read the current value, not the one
  // from the render that started the request.
  const open = useRef(true);

  const load = () => {
    setState(LoadState.loading);
    HomeRequest.reserve()
      .then((rows) => {
        if (!open.current) return;
        setBookings(rows ?? []);
        // A missing list and an empty one both count as empty, so success means there is at least
        // one row to draw.
        setState(rows && rows.length > 0 ? LoadState.success : LoadState.empty);
      })
      .catch((e: unknown) => {
        // The failure is logged even after the sheet has closed; only the state change is held
        // back.
        logSheetFailure(e);
        if (open.current) setState(LoadState.error);
      });
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up and then the effect once more
    // in development, which would otherwise leave the ref false and drop the reply.
    open.current = true;
    load();
    return () => {
      open.current = false;
    };
  }, []);

  return (
    <SheetFrame title="已预订会议室记录" onClose={() => close()}>
      <SDivider style={{ visibility: state === LoadState.success ? 'visible' : 'hidden' }} />
      <SheetBody state={state} onReload={load}>
        {() =>
          bookings.map((b, i) => (
            <div key={b.id ?? i}>
              {i > 0 && <SDivider indent={NumFit.ws(30)} endIndent={NumFit.ws(30)} />}
              <button type="button" className="chat-reserve-row" onClick={() => close(b)} style={{ padding: `${NumFit.ws(28)}px ${NumFit.ws(30)}px`, fontSize: NumFit.fs(28) }}>
                <span className="chat-ellipsis">{b.applicationUserId_desc ?? ''}</span>
                <span className="chat-ellipsis">{b.oaMeetingRoomName ?? ''}</span>
                <span className="chat-ellipsis chat-reserve-time">{reserveTimeText(b.startTime, b.endTime)}</span>
              </button>
            </div>
          ))
        }
      </SheetBody>
    </SheetFrame>
  );
}
