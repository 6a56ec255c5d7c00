/*
 * Draws the list screen shared by the contract kinds, with the caller supplying the title and the
 * controller factory. The scaffold is built inside a Builder bound to the controller's region, so
 * when a changed filter makes the controller update that region, `hasFilterData` is read again and
 * the filter icon follows it. The tabs below work on the same controller.
 */
import type { ReactNode } from 'react';
import { SRoundView } from '../../../common/widgets/Cards';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { FlowIndexTab } from '../../../components/flow/flow_index_tab/FlowIndexTab';
import { FlowFilterIcon } from '../../../components/flow/widgets/FlowState';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import type { ContractIndexController } from './ContractIndexController';

/** A contract kind's list page: its state tabs under the title, the filter in the bar. */
export function ContractIndexPage<Id extends string>({
  page,
  title,
  create,
}: {
  /**
   * Written only to the `data-page` attribute of the root element; it isn't displayed.
   */
  page: string;
  title: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  create: () => ContractIndexController<any, any, Id>;
}): ReactNode {
  const c = usePageController(create);
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <Builder controller={c} id={c.region}>
        {() => (
          <SScaffold title={title} action={<FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />}>
            <SRoundView>
              <FlowIndexTab controller={c} />
            </SRoundView>
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
