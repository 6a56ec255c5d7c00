/*
 * Shows the application form and connects it to ApplyAddController. The page takes the route
 * arguments, creates the controller from them and routes back navigation through it; the inner
 * view then picks the form, a reload prompt or a progress display by loadState. Taps go to the
 * controller, whose updates redraw the view.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { SingleSubmitButton } from '../../../../common/widgets/SubmitButton';
import { AttributeList } from '../../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../../components/attributeList/view/keyboard';
import { Builder } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { ApplyAddController } from './ApplyAddController';
import './ApplyAddPage.css';

/** "/apply_add": the form of one application, new or opened for editing. */
export function ApplyAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.applyAdd);
  const c = usePageController(() => new ApplyAddController(args));
  // Assigned during render, so it is in place before a submit or back tap calls it.
  c.hideKeyboard = SoftKeyboard.hide;
  // Back goes through the form: it asks before a changed form is left, and closes the page itself.
  useBackGuard(navigator, () => {
    void c.onBackTap();
    return false;
  });
  // The id has to equal the one the controller passes to update(), or its changes would not redraw
  // the view.
  return <Builder controller={c} id="apply_add">{() => <ApplyAddView c={c} />}</Builder>;
}

function ApplyAddView({ c }: { c: ApplyAddController }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.success) {
    body = (
      <div className="apply-add-form">
        <AttributeList list={c.rows} controller={c.form} onTap={c.onCellTap} />
        <SingleSubmitButton title="提交" onTap={() => void c.onSubmitTap()} />
      </div>
    );
  } else if (c.loadState === LoadState.error) {
    body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
  } else {
    body = <LoadingProgressContainer />;
  }
  // The title is still empty on the first draw, as the controller composes it while loading.
  return (
    <div data-page="ApplyAddPage" style={{ height: '100%' }}>
      <SScaffold title={c.title}>{body}</SScaffold>
    </div>
  );
}
