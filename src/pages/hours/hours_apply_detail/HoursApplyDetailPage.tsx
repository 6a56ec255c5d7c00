/*
 * Draws the page for one working day and passes taps and edits to a single
 * HoursApplyDetailController, which holds the data. Drawing is split by region: the outer Builder
 * follows "hours_apply_detail", the inner ones "hours_base" and "hours_detail_list", so a change
 * to the entries need not redraw the whole page. The controller's lists and form are plain fields,
 * so a change to them shows once it calls update with the matching region id. The position strip
 * and the button bar follow Rx values instead.
 */
import { SpinLoading } from 'antd-mobile';
import { AddOutline, LoopOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { SRoundView } from '../../../common/widgets/Cards';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useRx } from '../../../toolkit/controller';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { HoursDetailCell } from '../widgets/HoursDetailCell';
import { HoursApplyDetailController } from './HoursApplyDetailController';
import './hoursApplyDetail.css';

/**
 * The day form keeps its full height while the entries below it scroll in their own container, so
 * its own scrolling is off.
 */
const baseList = new AttributeListConfig({ canScroll: false, showDivide: true, backgroundColor: '#ffffff', topMargin: 0, bottomMargin: 0 });

/** "/hours_apply_detail": the entries of one working day, to fill in, save and submit. */
export function HoursApplyDetailPage(): ReactNode {
  // Without route arguments the empty object lets the controller fall back to its default day
  // hours, no projects and today.
  const args = useRouteArgs(RouteNames.hoursApplyDetail) ?? {};
  // The arguments give only starting values; once another date is picked, the day shown is the
  // controller's selectedDay.
  const c = usePageController(() => new HoursApplyDetailController(args));
  // The controller calls this first on save or submit, before its checks and dialogs; left unset,
  // that optional call does nothing.
  c.hideKeyboard = SoftKeyboard.hide;
  // The add button waits for a successful load because onRefresh replaces hoursList, so an entry
  // added during the first load would be lost.
  return (
    <div data-page="HoursApplyDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_apply_detail">
        {() => (
          <SScaffold
            title="工时填报"
            action={
              c.loadState === LoadState.success ? (
                <button type="button" className="s-appbar-back" aria-label="添加工时明细" style={{ padding: `0 ${AppSpace.spaceMedium}px 0 ${AppSpace.spaceBase}px` }} onClick={() => c.onDetailAddTap()}>
                  <AddOutline fontSize={NumFit.ws(44)} />
                </button>
              ) : undefined
            }
            bodyStyle={{ display: 'flex', flexDirection: 'column' }}
          >
            <HoursApplyDetailBody c={c} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}

function HoursApplyDetailBody({ c }: { c: HoursApplyDetailController }): ReactNode {
  // Only the first load shows this view; later ones leave loadState alone until they end and cover
  // the page with the loading overlay.
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // A retry reads the same selectedDay and still appends draftList, so drafts carried over from
  // another day survive a failed load.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  return (
    <>
      <div className="hours-detail-main">
        <SRoundView>
        <div className="hours-detail-panel">
          <Builder controller={c} id="hours_base">
            {() => <AttributeList list={c.baseForm.dataList} controller={c.baseForm} listConfig={baseList} onTap={(row) => void c.onCellTap(row)} />}
          </Builder>
          <PositionStrip c={c} />
          <div className="hours-detail-shadow" />
          <div className="hours-detail-scroll" onTouchMove={() => SoftKeyboard.hide()}>
            <Builder controller={c} id="hours_detail_list">
              {() => <HoursDetailList c={c} />}
            </Builder>
          </div>
        </div>
        </SRoundView>
      </div>
      <SubmitBar c={c} />
    </>
  );
}

/** Where the entries are written, while an address is known; its button resolves the latest position again. */
function PositionStrip({ c }: { c: HoursApplyDetailController }): ReactNode {
  // This is the same value setupParams writes into the entries, so the address read here is the
  // one sent. Both hooks stand before the early return because React needs the same hooks in the
  // same order on each render.
  const place = useRx(c.geocoderModel);
  const busy = useRx(c.isGeocoding);
  if (!place.isValid) return null;
  const { fontSize, color } = AppTextStyles.bodySmall;
  return (
    <div className="hours-position" data-testid="hours-position" style={{ padding: `${NumFit.ws(4)}px ${AppSpace.horizontal}px`, fontSize, color }}>
      <span className="hours-position-text">{`当前位置: ${place.formatted_address ?? ''}`}</span>
      <button type="button" className="hours-position-refresh" aria-label="重新定位" aria-busy={busy} style={{ width: NumFit.ws(36), height: NumFit.ws(36) }} onClick={() => void c.requestGeocoding()}>
        {busy ? <SpinLoading color="#508EF9" style={{ '--size': `${NumFit.ws(20)}px` }} /> : <LoopOutline color="#508EF9" fontSize={NumFit.ws(30)} />}
      </button>
    </div>
  );
}

/** The entries' cards in order; only entries open to the owner can be changed. */
function HoursDetailList({ c }: { c: HoursApplyDetailController }): ReactNode {
  // Keying by id keeps each card with its entry when one above it is deleted; the index serves
  // only entries without an id. The callbacks hold the entry object itself, which the controller
  // changes in place.
  return (
    <div data-testid="hours-detail-list">
      {c.hoursList.map((entry, index) => (
        <div key={entry.id ?? index} style={{ marginTop: NumFit.ws(20) }}>
          <HoursDetailCell
            index={index}
            model={entry}
            dayHours={c.dayHours}
            projectList={c.projectList}
            canEdit={c.canEdit(entry)}
            isApproval={false}
            isReviewer={false}
            onDelTap={() => void c.onDetailDelTap(entry)}
            onHoursPick={(form, row) => c.onEntryHoursPick(entry, form, row)}
            onCellTap={(form, row) => void c.onEntryTap(entry, form, row)}
            onTextChanged={(form, row) => c.onEntryTextChanged(entry, form, row)}
          />
        </div>
      ))}
    </div>
  );
}

function SubmitBar({ c }: { c: HoursApplyDetailController }): ReactNode {
  // Recomputed by calcHours, so adding or deleting an entry can show or hide the bar; it is true
  // while at least one entry is a draft, saved or returned.
  const open = useRx(c.hasUnsubmitted);
  const sending = useRx(c.isSending);
  if (!open) return null;
  // The tap arrives as the button's title, and whatever is not "保存" submits. Changing that text in
  // only one of the two places would turn a save into a submit.
  return (
    <div className="hours-detail-bar" aria-disabled={sending}>
      <SSubmitButton titles={['保存', '提交']} disabled={sending} onTap={(title) => void (title === '保存' ? c.onSaveTap() : c.onSubmitTap())} />
    </div>
  );
}
