import type { ReactNode } from 'react';
import { useRoute } from '../../toolkit/NavigatorHost';
import type { RouteArgs } from '../../toolkit/navigator';
import { AppSpace, AppTextStyles } from '../style/sizes';
import { SScaffold } from './SScaffold';

export interface PendingPageProps {
  /** Class name of the page, kept in `data-page`. */
  page: string;
  /** App-bar title; the route's name when not given. */
  title?: string;
  /** The arguments the page reads, shown as "key: value" lines. */
  args?: RouteArgs;
  lines?: readonly string[];
  /** False for a page embedded in another one: content only, no frame. */
  framed?: boolean;
}

/** Stands in for a page whose module is not built yet. */
export function PendingPage({ page, title, args = {}, lines = [], framed = true }: PendingPageProps): ReactNode {
  const { fontSize, color } = AppTextStyles.bodyMedium;
  const body = (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: AppSpace.spaceSmall, fontSize, color }}>
      <span>页面建设中</span>
      {Object.entries(args).map(([key, value]) => (
        <span key={key}>{`${key}: ${String(value ?? '')}`}</span>
      ))}
      {lines.map((line, i) => (
        <span key={i}>{line}</span>
      ))}
    </div>
  );
  return (
    <div data-page={page} style={{ height: '100%' }}>
      {framed ? <SScaffold title={title ?? <RouteName />}>{body}</SScaffold> : body}
    </div>
  );
}

function RouteName(): ReactNode {
  return useRoute().name;
}
