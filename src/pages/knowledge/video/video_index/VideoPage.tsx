import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';

export interface VideoPageProps {
  /** Inside the knowledge tab: the content alone, without a page frame. */
  embedded: boolean;
  /** Categories to show; none loads the top-level ones. */
  nodes?: readonly unknown[];
}

export function VideoPage({ embedded }: VideoPageProps): ReactNode {
  return <PendingPage page="VideoPage" framed={!embedded} />;
}
