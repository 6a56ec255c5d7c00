/*
 * Draws one person's card: a coloured top with name, department and avatar, and the detail rows
 * below it. The route arguments go to the controller, whose update under
 * "address_personnel_detail" redraws the body inside the Builder. The body picks a loading, error
 * or empty view from the load state and draws the card only on success. Row taps and reloads go
 * back to the controller, which holds all the data shown.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppTheme } from '../../../common/style/theme';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import type { AppsModel } from '../../apps/models/AppsModel';
import { PhoneForwardIcon } from '../widgets/PhoneForwardIcon';
import { PersonnelDetailController } from './PersonnelDetailController';
import '../address.css';

/** "/address_personnel_detail": "个人信息" of one person. */
export function PersonnelDetailPage(): ReactNode {
  // These arguments carry the id to load and also the name and code that the avatar is drawn from.
  const args = useRouteArgs(RouteNames.addressPersonnelDetail);
  const c = usePageController(() => new PersonnelDetailController(args));
  return (
    <div data-page="PersonnelDetailPage" className="address-page">
      <SScaffold title="个人信息" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <Builder controller={c} id="address_personnel_detail">
          {() => <DetailBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

/**
 * Mixes two sources: the name and department text come from the loaded model, and the avatar's
 * name and code from the route arguments. An empty route name falls back to "公司员工", because the
 * test is || rather than ??.
 */
function DetailBody({ c }: { c: PersonnelDetailController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // The retry passes isError to raise the overlay: the state stays at error while the request
  // runs, so this view alone would give no sign of progress.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ isError: true })} />;
  // Unlike the error view, this one offers no reload, since the request itself succeeded and
  // merely brought no fields.
  if (c.loadState === LoadState.empty) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  // One distance serves as the scroll area's padding, the top card's side padding and the space
  // above the rows, which keeps them aligned at every scale.
  const gap = NumFit.ws(30);
  const { headlineLarge } = AppTheme.norTheme.textTheme;
  return (
    <div style={{ flex: 1, overflowY: 'scroll', padding: gap }}>
      <div className="address-card-top" style={{ height: NumFit.ws(300), borderRadius: NumFit.ws(20), padding: `0 ${gap}px` }}>
        <div style={{ minWidth: 0 }}>
          <div className="address-ellipsis" style={{ ...headlineLarge, color: '#ffffff', fontSize: NumFit.fs(44) }}>
            {c.model?.userName ?? ''}
          </div>
          <span className="address-card-pill" style={{ marginTop: NumFit.ws(16), padding: `${NumFit.ws(6)}px ${NumFit.ws(20)}px`, fontSize: NumFit.fs(24) }}>
            {c.model?.orgName ?? ''}
          </span>
        </div>
        <PersonnelAvatar name={c.args.userName || '公司员工'} userCode={c.args.userCode} size={140} fontSize={44} isDefaultHead />
      </div>
      <div className="address-card-rows" style={{ marginTop: gap, borderRadius: NumFit.ws(20) }}>
        {c.rows.map((row) => (
          <CardRow key={row.name} row={row} onTap={() => void c.onCellTap(row)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Each row passes its tap on, and the controller decides whether it does anything. The right icon
 * is what gives a row its button role and the phone symbol, and among the controller's rows only
 * the phone row sets one. The image path has no leading slash in the model; it is added here, so
 * "assets/address/svg/detail_phone.svg" is fetched from the site root.
 */
function CardRow({ row, onTap }: { row: AppsModel; onTap: () => void }): ReactNode {
  // These styles are spread first in each span, so the layout properties written after them win
  // over any of the same name.
  const { titleMedium, bodyMedium } = AppTheme.norTheme.textTheme;
  return (
    <div className="address-card-row" role={row.rightIcon ? 'button' : undefined} onClick={onTap} style={{ padding: `${NumFit.ws(30)}px ${NumFit.ws(30)}px` }} data-row={row.name}>
      <img src={`/${row.img}`} alt="" style={{ width: NumFit.fs(40), height: NumFit.fs(40), marginRight: NumFit.ws(20) }} />
      <span className="address-ellipsis" style={{ ...titleMedium, flexShrink: 0 }}>
        {row.name}
      </span>
      <span className="address-ellipsis" style={{ ...bodyMedium, flex: 1, textAlign: 'right', marginLeft: NumFit.ws(20) }}>
        {row.rightText}
      </span>
      {row.rightIcon && (
        <span style={{ marginLeft: NumFit.ws(12), display: 'inline-flex' }}>
          <PhoneForwardIcon size={NumFit.fs(36)} />
        </span>
      )}
    </div>
  );
}
