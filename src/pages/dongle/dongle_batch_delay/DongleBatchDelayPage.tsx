/*
 * Draws the batch extension page around one controller made from the route's list and type. A
 * single builder switches between the loading view, the failure view and the form, and the
 * controller redraws it by updating the id dongle_batch_delay. Row taps and the submit button lead
 * back into the controller, which holds all the state.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import '../widgets/dongle.css';
import { DongleBatchDelayController } from './DongleBatchDelayController';

export function DongleBatchDelayPage(): ReactNode {
  const { list, type } = useRouteArgs(RouteNames.dongleBatchDelay);
  // Missing route arguments become an empty list and an empty type. The controller treats an empty
  // type as codes, because isLock needs exactly "lock".
  const c = usePageController(() => new DongleBatchDelayController(list ?? [], type ?? ''));
  return (
    <div data-page="DongleBatchDelayPage" style={{ height: '100%' }}>
      <SScaffold title="批量延期申请" appBarColor="#ffffff">
        <Builder controller={c} id="dongle_batch_delay">
          {() => {
            // The state is read inside the builder's function, so a redraw sees the controller's
            // current value. A state other than loading or error draws the form.
            if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
            if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
            return (
              <div className="dongle-item-frame">
                <div className="dongle-item-form">
                  <AttributeList list={c.dataList} controller={c.attributeController} listConfig={new AttributeListConfig({ canScroll: false })} onTap={(row) => c.onCellTap(row)} />
                </div>
                <SSubmitButton title="提交" onTap={() => void c.onSubmitTap()} />
              </div>
            );
          }}
        </Builder>
      </SScaffold>
    </div>
  );
}
