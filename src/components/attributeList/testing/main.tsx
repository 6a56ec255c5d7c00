/*
 * Starts the real app shell with the test form as its only route and publishes the probe as
 * window.form. Platform, permissions and overlay are installed before Global.init is awaited; the
 * controller, route and back handling follow, and the app is mounted last. The URL's form
 * parameter picks the variant, edit by default.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { gbs } from '../../../core/BsGlobel';
import { Global } from '../../../global';
import { MyApp } from '../../../MyApp';
import { installPlatform } from '../../../platform';
import { createBrowserPlatform } from '../../../platform/browser';
import { installPermissions } from '../../../platform/permissions';
import { AntdOverlay } from '../../../toolkit/AntdOverlay';
import { bindBrowserBack } from '../../../toolkit/NavigatorHost';
import { navigator } from '../../../toolkit/navigator';
import { installOverlay } from '../../../toolkit/overlay';
import { FormPage, FormPageController, type FormVariant } from './FormPage';
import type { FormProbe } from './probe';
import './form.css';

unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

// The form is a page of the app's own stack, so the pickers it opens are pages above it.
installPlatform(await createBrowserPlatform());
installPermissions(() => import('../../../platform/permissions/browser').then((m) => new m.BrowserPermissions()));
const overlay = new AntdOverlay();
installOverlay(overlay);
await Global.init();
const variant = (new URLSearchParams(location.search).get('form') ?? 'edit') as FormVariant;
const controller = new FormPageController(variant);
const nav = navigator.setRoutes([{ name: '/form', page: () => <FormPage controller={controller} /> }]);
bindBrowserBack(navigator, () => overlay.back());
void nav.toNamed('/form');
/**
 * Object.assign extends and returns the controller's own probe, so window.form.calls is the array
 * the form's callbacks push to.
 */
const probe: FormProbe = Object.assign(controller.probe, {
  async signIn(userCode: string, password: string) {
    await gbs.net.login(userCode, password);
  },
  // Clears the page stack but keeps the controller, so edited row values and logged calls survive.
  reopen() {
    void nav.offAllNamed('/form');
  },
});
(window as unknown as { form: FormProbe }).form = probe;
createRoot(document.getElementById('root')!).render(<MyApp overlay={overlay} />);
