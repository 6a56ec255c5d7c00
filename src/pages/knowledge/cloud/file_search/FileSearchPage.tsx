/*
 * Keeps the last submitted keyword in state and hands it to a FileListPage for the given folder,
 * so the search results page and reload just like the plain list.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../../common/style/sizes';
import { SSearchPage } from '../../../../common/widgets/SSearchPage';
import { navigator } from '../../../../toolkit/navigator';
import { FileListPage } from '../file_list/FileListPage';

/** Searches one folder's files by name; shares its history with the folder search. */
export function FileSearchPage({ filePath = '' }: { filePath?: string }): ReactNode {
  // Undefined until the first search; while it is undefined or empty no list is mounted, so no
  // request goes out.
  const [keyword, setKeyword] = useState<string>();
  return (
    <div data-page="FileSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="cloud_history"
        hintText="请输入文件名称"
        onSearch={setKeyword}
        content={keyword ? <FileListPage path={filePath} keyword={keyword} top={AppSpace.spaceBase} /> : null}
      />
    </div>
  );
}

/**
 * The path goes to the page as a prop and to the navigator as the route's arguments.
 */
export async function openFileSearchPage(filePath: string): Promise<void> {
  await navigator.to({ name: 'FileSearchPage', page: () => <FileSearchPage filePath={filePath} /> }, { filePath });
}
