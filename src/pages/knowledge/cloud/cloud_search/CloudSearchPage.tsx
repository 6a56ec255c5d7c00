/*
 * Holds the submitted keyword and hands it, with the folder path, to the card list shown as the
 * search's content. The opener pushes the page for a given folder.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../../common/style/sizes';
import { SSearchPage } from '../../../../common/widgets/SSearchPage';
import { navigator } from '../../../../toolkit/navigator';
import { CloudListPage } from '../cloud_list/CloudListPage';

/** Searches the folders under a path by file name; shares its history with the file search. */
export function CloudSearchPage({ filePath = '/文档资料/' }: { filePath?: string }): ReactNode {
  // Undefined until the first search, and an empty keyword counts the same: no list is drawn, so
  // nothing is requested.
  const [keyword, setKeyword] = useState<string>();
  return (
    <div data-page="CloudSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="cloud_history"
        hintText="请输入文件名称"
        onSearch={setKeyword}
        content={keyword ? <CloudListPage path={filePath} keyword={keyword} top={AppSpace.spaceBase} /> : null}
      />
    </div>
  );
}

export async function openCloudSearchPage(filePath: string): Promise<void> {
  await navigator.to({ name: 'CloudSearchPage', page: () => <CloudSearchPage filePath={filePath} /> }, { filePath });
}
