/*
 * Connects the route's arguments to a controller and draws what its load state asks for: progress,
 * a failure with a reload, or the rows. Taps and edits go to the controller, whose updates for the
 * id `hours_apply_add` redraw the part inside `Builder`, title included.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { AppSpace } from '../../../common/style/sizes';
import { Builder } from '../../../toolkit/controller';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { HoursApplyAddController } from './HoursApplyAddController';

/** "/hours_apply_add": one entry as a form; "确定" hands the values back. */
export function HoursApplyAddPage(): ReactNode {
  // A route opened without arguments gives an empty object, which the controller shows as a
  // read-only detail.
  const args = useRouteArgs(RouteNames.hoursApplyAdd) ?? {};
  const c = usePageController(() => new HoursApplyAddController(args));
  // The controller skips this call while it is unset, so it must be assigned for the confirm
  // button to close the keyboard.
  c.hideKeyboard = SoftKeyboard.hide;
  return (
    <div data-page="HoursApplyAddPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_apply_add">
        {() => (
          <SScaffold title={c.title} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
            <HoursApplyAddBody c={c} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}

function HoursApplyAddBody({ c }: { c: HoursApplyAddController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // A reload does not go back to the loading state: this view stays until the rows are built,
  // while the overlay shows the progress.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  // The list takes the height left over and scrolls by itself, which keeps the confirm button
  // below it in view; a read-only entry has no button.
  return (
    <>
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <AttributeList
          list={c.rows}
          controller={c.form}
          listConfig={new AttributeListConfig({ showDivide: true, backgroundColor: '#ffffff', bottomMargin: AppSpace.spaceBase })}
          onTap={(row) => void c.onCellTap(row)}
          onChanged={c.onTextChanged}
        />
      </div>
      {c.isEdit && <SSubmitButton title="确定" onTap={c.onSubmitTap} />}
    </>
  );
}
