/*
 * Shows the rows passed in the route arguments as an editable form and sends the two buttons to
 * the page's controller. The controller copies the rows when it is made, and the form and the
 * final read both work on those copies. Leaving the page with a result is the controller's task,
 * not the view's.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { AttributeConfig, AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import { AttributeList } from '../../attributeList/view/AttributeList';
import { SoftKeyboard } from '../../attributeList/view/keyboard';
import { FlowFilterController } from './FlowFilterController';
import './flowFilter.css';

/**
 * Shared by each render, as it depends on nothing in the page.
 */
const rowConfig = new AttributeConfig({ showRequired: false });

/** "筛选": the opener's filter rows as a form, with "重置" and "确定". */
export function FlowFilterPage(): ReactNode {
  const { filterList } = useRouteArgs(RouteNames.flowFilter);
  const c = usePageController(() => new FlowFilterController(filterList));
  // Must be set before a button can be tapped: the controller calls it first in both handlers,
  // ahead of the required check and the reading of values.
  c.hideKeyboard = SoftKeyboard.hide;
  // The builder redraws its content on the controller's "flow_filter" updates, such as after a row
  // was handled. A missing or empty list shows the empty view without buttons.
  return (
    <div data-page="FlowFilterPage" style={{ height: '100%' }}>
      <SScaffold title="筛选">
        <Builder controller={c} id="flow_filter">
          {() =>
            !c.filterList || c.filterList.length === 0 ? (
              <LoadingEmptyContainer isSearch={false} showReload={false} />
            ) : (
              <div className="flow-filter">
                <div className="flow-filter-form">
                  <AttributeList
                    list={c.filterList}
                    controller={c.attributeController}
                    listConfig={new AttributeListConfig({ bottomMargin: AppSpace.spaceBase })}
                    config={rowConfig}
                    onTap={(row) => c.onCellTap(row)}
                    onChanged={(row) => c.onTextChanged(row)}
                  />
                </div>
                <SSubmitButton titles={['重置', '确定']} onTap={(title) => (title === '确定' ? c.onSubmitTap() : c.onResetTap())} />
              </div>
            )
          }
        </Builder>
      </SScaffold>
    </div>
  );
}
