/*
 * Lets the user tick members of a given list and closes with their ids through navigator.back; it
 * removes nobody itself. Search works in memory on the list from the route arguments, with no
 * store or server involved. The shown rows and the chosen members are held apart, so filtering
 * changes only what is visible. Each change calls update with "im_members_del" to redraw the rows
 * and the "完成" button.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSearch } from '../../../common/widgets/SSearch';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import type { NXChannelMember } from '../../../messaging/entity/NXChannel';
import { Builder, Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { overlay } from '../../../toolkit/overlay';
import { SelectMark } from '../im_contact_base/ContactPicker';
import '../im_contact_base/ContactPicker.css';
import { IMMockMembers } from '../mock/IMMockMembers';

/** Chooses members to remove; answers {"selects": their ids in the order of choice} after a confirmation. */
export class ImMembersDelController extends Controller<'im_members_del'> {
  showList: NXChannelMember[] = [];
  /** Kept through searches: a chosen member the search hides stays chosen. */
  selects: NXChannelMember[] = [];
  readonly avatarSize = 72;

  constructor(readonly members: NXChannelMember[]) {
    super();
  }

  /**
   * Runs the first filter without a keyword to fill showList, which is empty until then and would
   * show the empty view.
   */
  override onReady(): void {
    this.onSearchChange('');
  }

  onSearchChange(keyword: string): void {
    // Filters the full list again, not the rows shown, so shortening the keyword brings rows back.
    this.showList = this.members.filter((m) => IMMockMembers.matchMemberSearch(m, keyword));
    this.update(['im_members_del']);
  }

  /**
   * Compares objects, not ids. This works because showList and selects hold the very objects from
   * members; a copy with the same id would count as not chosen.
   */
  isSelect(member: NXChannelMember): boolean {
    return this.selects.includes(member);
  }

  onSelectTap(member: NXChannelMember): void {
    // A member without an id cannot be chosen, since there would be nothing to return for them.
    if (member.memberUID === '') return;
    // A second tap takes the member out, and a new choice goes to the end: tapping u3, u1, u2 and
    // then u2 again leaves u3, u1.
    this.selects = this.isSelect(member) ? this.selects.filter((m) => m !== member) : [...this.selects, member];
    this.update(['im_members_del']);
  }

  getSelectedID(): string[] {
    // Empty ids are dropped here as well, because selects is a public field that can be filled
    // without onSelectTap.
    return this.selects.map((m) => m.memberUID).filter((id) => id !== '');
  }

  async onSureTap(): Promise<void> {
    if (this.selects.length === 0) return;
    // Declining leaves the page open with the choice intact, so the user can change it and confirm
    // again.
    if (await overlay().confirm('是否移除选中成员?', { title: '提示', confirmText: '确定', cancelText: '取消' })) navigator.back({ selects: this.getSelectedID() });
  }
}

/**
 * "完成" is disabled while nothing is chosen, matching the early return in onSureTap. Rows are keyed
 * by memberUID, and a divider stands before every row but the first.
 */
export function ImMembersDelPage(): ReactNode {
  const { members } = useRouteArgs(RouteNames.imMembersDel);
  const c = usePageController(() => new ImMembersDelController(members ?? []));
  return (
    <div data-page="ImMembersDelPage" style={{ height: '100%' }}>
      <Builder controller={c} id="im_members_del">
        {() => (
          <SScaffold
            title="移出成员"
            action={
              <button type="button" className="contact-done" disabled={c.selects.length === 0} style={{ color: c.selects.length === 0 ? '#bbbbbb' : '#333333' }} onClick={() => void c.onSureTap()}>
                完成
              </button>
            }
            bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
          >
            <div className="contact-search">
              <SSearch hintText="搜索" backgroundColor="#f5f5f5" onSearch={(k) => c.onSearchChange(k)} onClear={() => c.onSearchChange('')} />
            </div>
            <div className="contact-list" style={{ margin: '8px 0', background: 'transparent' }} onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
              {c.showList.length === 0 ? (
                <LoadingEmptyContainer isSearch={false} showReload={false} />
              ) : (
                c.showList.map((m, i) => (
                  <div key={m.memberUID}>
                    {i > 0 && <SDivider indent={15} />}
                    <div className="contact-cell" role="checkbox" aria-checked={c.isSelect(m)} aria-label={m.memberName} onClick={() => c.onSelectTap(m)}>
                      <SelectMark chosen={c.isSelect(m)} />
                      <PersonnelAvatar name={m.memberName} imageUrl={m.memberAvatar} size={c.avatarSize} />
                      <span className="contact-cell-name contact-cell-text">{m.memberName}</span>
                    </div>
                  </div>
                ))
              )}
            </div>
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
