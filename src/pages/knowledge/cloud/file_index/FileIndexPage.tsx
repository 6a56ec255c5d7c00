import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { pageBody } from '../../RefreshList';
import { SearchAction } from '../../../../common/widgets/SearchAction';
import { openFileSearchPage } from '../file_search/FileSearchPage';
import { FileListPage } from '../file_list/FileListPage';

/** The title of a folder's file page: its last path segment. */
export function fileIndexTitle(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

export interface FileIndexPageProps {
  /** Without it, the page reads the route's arguments. */
  filePath?: string;
  /** Fades in (the file page of a last level) instead of sliding in. */
  fade?: boolean;
}

/** One folder's files, paged. */
export function FileIndexPage({ filePath, fade = false }: FileIndexPageProps): ReactNode {
  if (filePath === undefined) return <RoutedFileIndexPage />;
  return (
    <div data-page="FileIndexPage" className={fade ? 'knowledge-fade-in' : undefined} style={{ height: '100%' }}>
      <SScaffold bodyStyle={pageBody} title={fileIndexTitle(filePath)} action={<SearchAction onTap={() => void openFileSearchPage(filePath)} />}>
        <FileListPage path={filePath} />
      </SScaffold>
    </div>
  );
}

function RoutedFileIndexPage(): ReactNode {
  const { filePath = '' } = useRouteArgs(RouteNames.knowledgeFilePage);
  return <FileIndexPage filePath={filePath} />;
}
