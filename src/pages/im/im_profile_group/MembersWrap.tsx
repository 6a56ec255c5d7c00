import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import type { NXChannelMember } from '../../../messaging/entity/NXChannel';
import { overlay } from '../../../toolkit/overlay';
import { actionTileCode, IMMockMembers } from '../mock/IMMockMembers';
import './MembersWrap.css';

// Five tiles a row on the 750-unit design width, with 30 at the sides and between tiles.
const side = 30;
const tileUnits = Math.floor((750 - 2 * side - 4 * side) / 5);

export interface MemberTaps {
  onTap: (member: NXChannelMember) => void;
  onAdd: () => void;
  onDel: () => void;
}

/** The member tiles, five a row: a member's avatar and name, or an action tile. */
export function MembersWrap({ members, onTap, onAdd, onDel }: { members: readonly NXChannelMember[] } & MemberTaps): ReactNode {
  const avatar = tileUnits - 20;
  const tap = (member: NXChannelMember) => {
    const code = actionTileCode(member);
    if (code === undefined) onTap(member);
    else if (code === 'add') onAdd();
    else if (code === 'del') onDel();
    else LoggerManager.debug('未配置数据 --> ' + code);
  };
  return (
    <div className="members-wrap" style={{ padding: `${NumFit.ws(20)}px ${NumFit.ws(side)}px`, columnGap: NumFit.ws(side), rowGap: NumFit.ws(20) }}>
      {members.map((member, i) => {
        const code = actionTileCode(member);
        return (
          <button key={code === undefined ? `m:${member.memberUID}` : `a:${code}:${i}`} type="button" className="members-tile" onClick={() => tap(member)} aria-label={tileLabel(member, code)}>
            {code === undefined ? (
              // The name stands under the picture: its text fallback is not read twice.
              <span aria-hidden className="members-tile-avatar">
                <PersonnelAvatar name={member.memberName} imageUrl={member.memberAvatar} size={avatar} />
              </span>
            ) : (
              <img className="members-action" src={`${import.meta.env.BASE_URL}${member.memberAvatar}`} alt="" style={{ width: NumFit.ws(avatar), height: NumFit.ws(avatar) }} />
            )}
            <span className="members-tile-name">{member.memberName || '\u00a0'}</span>
          </button>
        );
      })}
    </div>
  );
}

/** An action tile reads as its action; a member's reads as the name under it, or as the member's id while there is none. */
function tileLabel(member: NXChannelMember, code: string | undefined): string | undefined {
  if (code === 'add') return '添加成员';
  if (code === 'del') return '移除成员';
  return code === undefined && member.memberName === '' ? member.memberUID : undefined;
}

/** The tiles shown: the members, then the add tile and the remove tile when allowed. */
export function withActionTiles(members: readonly NXChannelMember[], canAdd: boolean, canDel: boolean): NXChannelMember[] {
  return [...members, ...(canAdd ? [IMMockMembers.getAddMemberModel()] : []), ...(canDel ? [IMMockMembers.getDelMemberModel()] : [])];
}

const maxShown = 13;

/** The group profile's grid: the first 13 members and the two action tiles, and the way to all members beyond. */
export function GroupMembers({ members, onMore, ...taps }: { members: readonly NXChannelMember[]; onMore: () => void } & MemberTaps): ReactNode {
  const showMore = members.length > maxShown;
  return (
    <>
      <MembersWrap members={withActionTiles(showMore ? members.slice(0, maxShown) : members, true, true)} {...taps} />
      {showMore && (
        <button type="button" className="members-more" onClick={onMore}>
          查看全部群成员
          <RightOutline fontSize={12} />
        </button>
      )}
    </>
  );
}

/** The bottom sheet of one destructive action: red title, "取消" below. */
export function showDangerSheet(title: string, onTap: () => void): void {
  void overlay()
    .bottomSheet<boolean>((close) => (
      <div className="danger-sheet">
        <button type="button" style={{ color: '#ff3b30' }} onClick={() => close(true)}>
          {title}
        </button>
        <div className="danger-sheet-gap" />
        <button type="button" style={{ color: '#333333' }} onClick={() => close(false)}>
          取消
        </button>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </div>
    ))
    .then((confirmed) => {
      if (confirmed) onTap();
    });
}
