/*
 * Draws the page on which a classic flow's form is filled in, with its state held by the
 * controller passed in. The scaffold listens to the controller for the title and takes over back,
 * while the view inside listens for itself and switches between a loading view, a reload view and
 * the form. Row taps, edits and the two buttons go straight on to the controller.
 */
import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { useUpdate } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard } from '../../../toolkit/NavigatorHost';
import { AttributeListConfig } from '../../attributeList/config/AttributeConfig';
import { AttributeList } from '../../attributeList/view/AttributeList';
import type { FlowAddController, FlowRecord } from './FlowAddController';
import '../flow_apply_detail/flowClassic.css';

interface Props<M extends FlowRecord, Id extends string> {
  controller: FlowAddController<M, Id>;
}

/** The form page of a classic flow: titled by the controller, and every back goes through its `onBackTap`. */
export function FlowAddScaffold<M extends FlowRecord, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  useUpdate(c, c.updateId);
  useBackGuard(navigator, () => {
    void c.onBackTap();
    // The answer is given without waiting for `onBackTap`, so leaving the page is up to the
    // controller.
    return false;
  });
  return (
    <SScaffold title={c.pageTitle} appBarColor="#ffffff">
      <FlowAddView controller={c} />
    </SScaffold>
  );
}

/** The form and the bar with "保存" and "提交". */
export function FlowAddView<M extends FlowRecord, Id extends string>({ controller: c }: Props<M, Id>): ReactNode {
  useUpdate(c, c.updateId);
  // Only loading and error replace the form; any other load state, an empty one included, shows
  // the rows and the buttons.
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  // The button titles double as identifiers: whatever is not "保存" submits, so a renamed save title
  // must change in both places.
  return (
    <div className="flow-classic-frame">
      <div className="flow-classic-body">
        <AttributeList
          list={c.dataList}
          controller={c.attributeController}
          listConfig={new AttributeListConfig({ bottomMargin: AppSpace.spaceBase })}
          onTap={(row) => c.onCellTap(row)}
          onChanged={(row) => c.onTextChanged(row)}
        />
      </div>
      <SSubmitButton titles={['保存', '提交']} transparent onTap={(title) => void (title === '保存' ? c.onSaveTap() : c.onSubmitTap())} />
    </div>
  );
}
