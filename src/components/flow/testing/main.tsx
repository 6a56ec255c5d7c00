// The test-only opener of the demo flow: a list of the demo requests that opens
// their unified detail (or a new one) and reloads when a detail says it changed data.
import { unstableSetRender } from 'antd-mobile';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { Global } from '../../../global';
import { MyApp } from '../../../MyApp';
import { installPlatform } from '../../../platform';
import { isMap } from '../../../platform/json';
import { createBrowserPlatform } from '../../../platform/browser';
import { installPermissions } from '../../../platform/permissions';
import { AntdOverlay } from '../../../toolkit/AntdOverlay';
import { Builder, Controller } from '../../../toolkit/controller';
import { bindBrowserBack, usePageController } from '../../../toolkit/NavigatorHost';
import { navigator } from '../../../toolkit/navigator';
import { installOverlay, overlay } from '../../../toolkit/overlay';
import type { DemoFlowDetailController, DemoFlowOptions } from './DemoFlowDetailController';
import { demoClassicLists, demoClassicResults } from './DemoClassicPages';
import { DemoFlowDetailPage } from './DemoFlowDetailPage';
import type { DemoFlowModel } from './DemoFlowModel';
import { DemoFlowRequest } from './DemoFlowRequest';
import type { FlowDetailProbe } from './probe';

// antd-mobile draws its imperative popups through this function: each container gets a React root
// of its own, and the returned function unmounts that root again.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

const search = new URLSearchParams(location.search);
/**
 * "?form=flat&layout=groups" gives { nest: false, layout: 'groups' }; with no query, or with other
 * values, the result is { nest: true, layout: 'sections' }.
 */
const options: DemoFlowOptions = { nest: search.get('form') !== 'flat', layout: search.get('layout') === 'groups' ? 'groups' : 'sections' };
// "?flow=classic": the classic pages, opened from their two lists.
const classic = search.get('flow') === 'classic';
/**
 * The detail built last, set through onController in open(). It is undefined until a detail has
 * been opened, which the probe's methods check for.
 */
let top: DemoFlowDetailController | undefined;
// The list waits for the sign-in, which the test makes through the probe.
const nav = navigator.setRoutes([
  { name: '/signin', page: () => <SScaffold title="演示流程" /> },
  { name: '/opener', page: () => <OpenerPage /> },
  { name: '/classic', page: () => <ClassicOpenerPage /> },
]);

const probe: FlowDetailProbe = {
  results: classic ? demoClassicResults : [],
  listLoads: 0,
  // A login that fails rejects to the test and leaves the route as it is. The change of route is
  // not awaited, so a test still has to wait for the list page itself.
  async signIn(userCode, password) {
    await gbs.net.login(userCode, password);
    void nav.offAllNamed(classic ? '/classic' : '/opener');
  },
  // Sets the flag in the page alone and sends nothing from here; the update uses the id that the
  // detail's Builder is drawn under.
  grantApproval() {
    if (!top) return;
    top.canApprove = true;
    top.update(['demo_flow_detail']);
  },
  async refresh() {
    await top?.onRefresh();
  },
};

/**
 * Holds the opener's rows and loads them when the page is ready, then again after a detail reports
 * changed data. Both ways go through load(), so the probe's count covers them alike.
 */
class OpenerController extends Controller<'opener'> {
  rows: DemoFlowModel[] = [];

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.rows = await DemoFlowRequest.getList();
      // Counted only once the reply has been read: a failed load leaves both the count and the
      // earlier rows as they were, and shows a toast instead.
      probe.listLoads += 1;
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error' });
    }
    // Runs after success and failure alike.
    this.update(['opener']);
  }

  async open(id?: string): Promise<void> {
    // Waits until the detail hands back its result. The button for a new request passes no id, so
    // the page then receives { id: undefined }.
    const result = await navigator.to({ name: 'DemoFlowDetailPage', page: () => <DemoFlowDetailPage options={options} onController={(c) => (top = c)} /> }, { id });
    // A detail that returns nothing is recorded as null, which keeps one entry per closed page:
    // one closed without a result and then one closed with { isRefresh: true } give [null, {
    // isRefresh: true }]. Only the second reloads the list.
    probe.results.push(result ?? null);
    if (isMap(result) && result.isRefresh === true) await this.load();
  }
}

function OpenerPage(): ReactNode {
  const c = usePageController(() => new OpenerController());
  return (
    <SScaffold title="演示流程">
      <Builder controller={c} id="opener">
        {() => (
          <div data-testid="opener" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
            <button type="button" onClick={() => void c.open()}>
              新建申请
            </button>
            {c.rows.map((row) => (
              <button type="button" key={row.id} data-id={row.id} className="demo-row" onClick={() => void c.open(row.id)}>
                {row.title} · {row.processStatus ?? '未提交'}
              </button>
            ))}
          </div>
        )}
      </Builder>
    </SScaffold>
  );
}

/** The classic demo's opener: the applicant's and the approver's lists. */
function ClassicOpenerPage(): ReactNode {
  return (
    <SScaffold title="演示流程">
      <div data-testid="classic-opener" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <button type="button" onClick={() => void navigator.to(demoClassicLists.apply)}>
          我的用品申请
        </button>
        <button type="button" onClick={() => void navigator.to(demoClassicLists.approval)}>
          用品申请审批
        </button>
      </div>
    </SScaffold>
  );
}

installPlatform(await createBrowserPlatform());
// The classic form's attachment picker asks for the photos permission.
installPermissions(() => import('../../../platform/permissions/browser').then((m) => new m.BrowserPermissions()));
/**
 * One host serves the installed overlay, the back handling and MyApp, so all three have to share
 * this instance.
 */
const overlayHost = new AntdOverlay();
installOverlay(overlayHost);
// The start waits here, so the first route, the probe on window and the first drawing all come
// after the initialisation; if it rejects, none of them happens.
await Global.init();
bindBrowserBack(navigator, () => overlayHost.back());
void nav.toNamed('/signin');
// Set before the first drawing, so a test that sees the page can already reach the probe.
(window as unknown as { flowDetail: FlowDetailProbe }).flowDetail = probe;
createRoot(document.getElementById('root')!).render(<MyApp overlay={overlayHost} />);
