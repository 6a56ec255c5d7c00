import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { Fit, NumFit, type Size } from './fit';

/**
 * Root scope of the screen fit: takes the screen's metrics before the tree is
 * built and builds the tree again when the screen size changes.
 */
export function FitInit({ designSize, builder }: { designSize: () => Size; builder: () => ReactNode }): ReactNode {
  const [revision, setRevision] = useState(() => {
    apply(designSize());
    return 0;
  });
  useEffect(
    () =>
      platform().device.onScreenResize(() => {
        apply(designSize());
        setRevision((r) => r + 1);
      }),
    [designSize],
  );
  // Style sheets follow a new zoom as the sizes read from NumFit do.
  useEffect(() => Fit.onZoom(setFitVariable), []);
  return <FitScope key={revision}>{builder()}</FitScope>;
}

function FitScope({ children }: { children: ReactNode }): ReactNode {
  return children;
}

function apply(design: Size): void {
  Fit.setMetrics(platform().device.screenSize(), design);
  setFitVariable();
}

// Style sheets size themselves with calc(var(--fit) * n) like NumFit.ws(n).
function setFitVariable(): void {
  if (Fit.isReady) document.documentElement.style.setProperty('--fit', String(NumFit.ws(1000) / 1000));
}
