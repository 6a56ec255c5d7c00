/*
 * Draws the personal centre: a header with avatar, name and job number, and below it one card for
 * each entry group. The controller is taken from the registry or created there, and the parts
 * build under separate ids, so the avatar or the list can be rebuilt without the rest. Taps are
 * passed to the controller, which navigates or opens dialogs. The scroll position is kept in the
 * controller, while the state of a press on the avatar lives in the button.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { UserService } from '../../../common/services/UserService';
import { AppTextStyles } from '../../../common/style/sizes';
import { gbs } from '../../../core/BsGlobel';
import { useTabShown } from '../../../core/pages/EmLauncher';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import type { AppsModel } from '../../apps/models/AppsModel';
import { MyAvatar } from '../my_avatar/MyAvatar';
import { MyIndexController } from './MyIndexController';
import './MyIndexPage.css';

/** Owned by the launcher's route when shown as its tab, so it lasts as long as the tab (and the user's session). */
function useMyIndexController(): MyIndexController {
  const route = useRoute();
  // The state initialiser runs once per mount. Finding a registered controller first keeps its
  // loaded groups and scroll position when the page is mounted again; a new one takes the profile
  // as it is at that moment.
  const [c] = useState(() =>
    registry.isRegistered(MyIndexController) ? registry.find(MyIndexController) : registry.put(new MyIndexController(UserService.to.profile.value), { owner: route.id }),
  );
  return c;
}

/** The personal centre "我的": the user's header and the personal entries by group. */
export function MyIndexPage(): ReactNode {
  const c = useMyIndexController();
  return (
    <div data-page="MyIndexPage" className="my-index">
      <Builder controller={c} id="my_index">
        {() => (
          <div
            className="my-index-scroll"
            ref={(el) => {
              // React calls this inline ref again after each rebuild, and with null on detaching,
              // hence the check. A newly attached box starts at 0 and is moved to the remembered
              // position; an equal position is not written again.
              if (el && el.scrollTop !== c.scrollTop) el.scrollTop = c.scrollTop;
            }}
            onScroll={(e) => (c.scrollTop = e.currentTarget.scrollTop)}
          >
            <div className="my-index-header" style={{ height: NumFit.ws(400), paddingBottom: NumFit.ws(110) }}>
              <Builder controller={c} id="my_index_user_info">
                {() => <MyUserInfo c={c} />}
              </Builder>
            </div>
            <div className="my-index-panel" style={{ marginTop: -NumFit.ws(60), padding: NumFit.ws(30), borderRadius: `${NumFit.ws(30)}px ${NumFit.ws(30)}px 0 0` }}>
              <Builder controller={c} id="my_index_list">
                {() => <MyList c={c} />}
              </Builder>
            </div>
          </div>
        )}
      </Builder>
    </div>
  );
}

/** A press held this long opens the log list instead of the avatar page. */
const longPressMs = 500;

/**
 * The name is read from gbs at each build, the job number from the controller's profile snapshot.
 * The button around the name has no handler of its own: its click bubbles up to the row, which
 * opens the info page.
 */
function MyUserInfo({ c }: { c: MyIndexController }): ReactNode {
  const jobNum = c.profile.jobNum;
  const side = NumFit.ws(120);
  return (
    // The whole row opens the info page; the avatar's own gestures come first.
    <div className="my-user-info" onClick={() => c.onUserInfoClick()} style={{ padding: `0 ${NumFit.ws(40)}px` }}>
      <AvatarButton c={c} side={side} />
      <button type="button" className="my-user-open" style={{ marginLeft: NumFit.ws(30) }}>
        <span className="my-user-text">
          <span className="my-user-name" style={{ fontSize: NumFit.fs(36) }}>
            {gbs.user.userName}
          </span>
          <Builder controller={c} id="my_index_job">
            {() =>
              jobNum ? (
                <span className="my-user-job" style={{ marginTop: NumFit.ws(16), fontSize: NumFit.fs(22), padding: `${NumFit.ws(4)}px ${NumFit.ws(16)}px`, borderRadius: NumFit.ws(20) }}>
                  {'工号: ' + jobNum}
                </span>
              ) : null
            }
          </Builder>
        </span>
        <RightOutline className="my-user-arrow" fontSize={NumFit.fs(32)} />
      </button>
    </div>
  );
}

/** The avatar: a tap opens the avatar page, a long press the log list; neither reaches the header row. */
function AvatarButton({ c, side }: { c: MyIndexController; side: number }): ReactNode {
  // The server's picture is asked for once the tab is first on view, not with every launcher.
  const shown = useTabShown();
  // Once true it stays true, so leaving the tab does not bring the default picture back.
  const [fetched, setFetched] = useState(shown);
  // Setting state while rendering makes React render again at once; the check on fetched keeps
  // this from looping.
  if (shown && !fetched) setFetched(true);
  // Timer and flag are refs because they must survive a rebuild during a press and need no rebuild
  // themselves.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPressed = useRef(false);
  // Runs on release, leave and cancel, and before a new press; clearing an undefined timer is
  // harmless.
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const onPointerDown = (e: PointerEvent) => {
    // Only the main button starts a press, so a right click opens neither page.
    if (e.button !== 0) return;
    // Without this reset, the tap after a long press would still count as long and be ignored.
    longPressed.current = false;
    cancel();
    // Released after 300 ms, the timer is cancelled and the click opens the avatar page. Held for
    // 500 ms, the flag is set and the log list opens.
    timer.current = setTimeout(() => {
      longPressed.current = true;
      c.onAvatarLongPress();
    }, longPressMs);
  };
  return (
    <button
      type="button"
      className="my-user-avatar"
      aria-label="头像"
      style={{ width: side, height: side }}
      onPointerDown={onPointerDown}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // The row around the avatar listens for clicks too and would open the info page as well.
        e.stopPropagation();
        // A click may still follow the release of a long press; the flag keeps it from opening the
        // avatar page over the log list.
        if (!longPressed.current) c.onAvatarClick();
      }}
    >
      <Builder controller={c} id="my_index_avatar">
        {() => <MyAvatar size={side} isDefault={!fetched} />}
      </Builder>
    </button>
  );
}

/**
 * Spreading the map keeps its insertion order, so the cards stand in the order groupEntries met
 * the letters. Every row but the first of a card gets a divider.
 */
function MyList({ c }: { c: MyIndexController }): ReactNode {
  return (
    <div className="my-list" style={{ gap: NumFit.ws(20) }}>
      {[...c.groups].map(([letter, entries]) => (
        <div key={letter} className="my-list-card" data-group={letter} style={{ borderRadius: NumFit.ws(20) }}>
          {entries.map((entry, i) => (
            <MyListRow key={entry.code ?? i} entry={entry} divider={i > 0} onTap={() => c.onListClick(entry)} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Image and right-hand text are left out when empty. The arrow is only made invisible, so it keeps
 * its width and the right-hand texts of all rows end at the same place.
 */
function MyListRow({ entry, divider, onTap }: { entry: AppsModel; divider: boolean; onTap: () => void }): ReactNode {
  const icon = NumFit.ws(40);
  return (
    <div className={divider ? 'my-list-row my-list-row-divided' : 'my-list-row'} role="button" data-code={entry.code} onClick={onTap} style={{ padding: `0 ${NumFit.ws(30)}px`, height: NumFit.ws(100) }}>
      {entry.img && <img src={'/' + entry.img} alt="" style={{ width: icon, height: icon }} />}
      <span className="my-list-name" style={{ marginLeft: NumFit.ws(24), fontSize: AppTextStyles.fontSize_30 }}>
        {entry.name ?? ''}
      </span>
      {entry.rightText ? (
        <span className="my-list-right" style={{ fontSize: AppTextStyles.fontSize_24 }}>
          {entry.rightText}
        </span>
      ) : null}
      <RightOutline className="my-list-arrow" fontSize={NumFit.fs(28)} style={{ visibility: entry.showArrow ? undefined : 'hidden', marginLeft: NumFit.ws(10) }} />
    </div>
  );
}
