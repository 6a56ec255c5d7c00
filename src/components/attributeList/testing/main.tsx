import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../../common/style/theme';
import { FitInit } from '../../../core/tools/FitInit';
import { installPlatform } from '../../../platform';
import { createBrowserPlatform } from '../../../platform/browser';
import { FormPage, FormPageController, type FormVariant } from './FormPage';
import type { FormProbe } from './probe';
import '../../../MyApp.css';
import './form.css';

installPlatform(await createBrowserPlatform());
const variant = (new URLSearchParams(location.search).get('form') ?? 'edit') as FormVariant;
const controller = new FormPageController(variant);
(window as unknown as { form: FormProbe }).form = controller.probe;

createRoot(document.getElementById('root')!).render(
  <FitInit
    designSize={() => ({ width: 750, height: 1334 })}
    builder={() => (
      <div className="app-root" style={AppTheme.cssVariables() as CSSProperties}>
        <FormPage controller={controller} />
      </div>
    )}
  />,
);
