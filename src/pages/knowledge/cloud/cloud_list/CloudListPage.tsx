/*
 * Shows the folders under a path as cards, loaded by a controller whose "cloud_list" updates
 * redraw it. The load state, the last-level flag and the folder count together choose between
 * progress, failure, an empty notice, nothing and the refreshable cards.
 */
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { NumFit } from '../../../../core/tools/fit';
import { useUpdate } from '../../../../toolkit/controller';
import { useRoute } from '../../../../toolkit/NavigatorHost';
import { RefreshList } from '../../RefreshList';
import { useTaggedController } from '../../useTaggedController';
import { CloudCell } from './CloudCell';
import { CloudListController } from './CloudListController';

export interface CloudListPageProps {
  path: string;
  /** The owner's tag word; only the knowledge tab gives one. */
  tag?: string;
  keyword?: string;
  top?: number;
}

/** The folders under a path as cards, each with its first files. */
export function CloudListPage({ path, tag = '', keyword, top = 0 }: CloudListPageProps): ReactNode {
  const route = useRoute();
  // The suffix tells a search's list from the plain list of the same path: "/文档资料/" becomes
  // "/文档资料/_search".
  const c = useTaggedController(CloudListController, path + tag + (keyword ? '_search' : ''), () => new CloudListController(path, keyword, route));
  useUpdate(c, 'cloud_list');
  let body: ReactNode = null;
  const hasFolders = c.folders.length > 0;
  // The order matters. A failure with folders on hand falls through to the cards, and a last
  // level, which has no folders either, must come before the empty notice. A reload from the
  // failure view passes true for the overlay, since a refresh doesn't set the state back to
  // loading.
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error && !hasFolders) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
  else if (c.lastLevel) body = null;
  else if (!hasFolders) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else
    return (
      <RefreshList onRefresh={() => c.onRefresh(false)} top={top}>
        {c.folders.map((folder, i) => (
          <div key={folder.filePath ?? i} style={{ marginTop: i > 0 ? NumFit.ws(20) : 0 }}>
            <CloudCell folder={folder} parentPath={path} />
          </div>
        ))}
      </RefreshList>
    );
  return (
    <div className="knowledge-state" style={{ paddingTop: top }}>
      {body}
    </div>
  );
}
