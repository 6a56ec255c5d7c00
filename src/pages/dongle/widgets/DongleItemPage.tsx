/*
 * Draws the item form from its controller's state and passes user actions back to it. The
 * controller is a mutable object outside React state, so the page redraws when the controller
 * announces its update id, and then picks the loading, failed or form body by the load state.
 */
import type { ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { useUpdate } from '../../../toolkit/controller';
import type { DongleItem } from '../model/DongleItemArgs';
import type { DongleItemController } from './DongleItemController';
import './dongle.css';

/** The page of one lock or code item: the form and "确定" under it. */
export function DongleItemPage<T extends DongleItem, Id extends string>({ page, title, controller: c }: { page: string; title: string; controller: DongleItemController<T, Id> }): ReactNode {
  // Without this subscription, changed rows or a new load state would not reach the screen.
  useUpdate(c, c.updateId);
  let body: ReactNode;
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
  else {
    // Scrolling is turned off in the list itself. The handlers are wrapped in arrow functions so
    // that the controller's methods keep their "this".
    body = (
      <div className="dongle-item-frame">
        <div className="dongle-item-form">
          <AttributeList list={c.dataList} controller={c.attributeController} listConfig={new AttributeListConfig({ canScroll: false })} onTap={(row) => c.onCellTap(row)} onChanged={(row) => c.onTextChanged(row)} />
        </div>
        <SSubmitButton title="确定" onTap={() => c.onSubmitTap()} />
      </div>
    );
  }
  // The scaffold surrounds all three bodies, so the title bar stays while loading and after a
  // failure.
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold title={title} appBarColor="#ffffff">
        {body}
      </SScaffold>
    </div>
  );
}
