/*
 * Lists the log files, each row sharing its file on a tap. The controller's load state and file
 * count decide which view the list shows, and its 'my_log' update rebuilds the list after each
 * load.
 */
import { UploadOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../common/style/theme';
import { LoadStateList, type ListView } from '../../../common/widgets/LoadStateList';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { MyLogController } from './MyLogController';

export function MyLogPage(): ReactNode {
  const c = usePageController(() => new MyLogController());
  return (
    <div data-page="MyLogPage" style={{ height: '100%' }}>
      <SScaffold title="日志列表">
        <Builder controller={c} id="my_log">
          {() => <LogList c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

/**
 * The controller is passed in and read anew at each build, so a replaced files array shows up
 * after the update.
 */
function LogList({ c }: { c: MyLogController }): ReactNode {
  const { titleMedium } = AppTheme.norTheme.textTheme;
  // Loading is only the state before the first load ends; a later pull does not return to it, so
  // the rows stay on view meanwhile. After that, no files means 'empty', one or more 'rows'.
  const view: ListView = c.loadState === LoadState.loading ? 'loading' : c.files.length === 0 ? 'empty' : 'rows';
  // The pull hands its promise on to the list, while the reload action drops it.
  return (
    <LoadStateList view={view} onRefresh={() => c.onRefresh()} onReload={() => void c.onRefresh()}>
      <div role="list" style={{ background: '#ffffff' }}>
        {c.files.map((file, i) => (
          <div key={file.path} role="listitem">
            {i > 0 && <SDivider />}
            <div
              role="button"
              aria-label={file.name}
              onClick={() => void c.onTap(file)}
              style={{ display: 'flex', alignItems: 'center', padding: `${NumFit.ws(30)}px`, cursor: 'pointer' }}
            >
              <span style={{ ...titleMedium, flex: 1 }}>{file.name}</span>
              <UploadOutline fontSize={NumFit.fs(36)} color={AppTheme.norTheme.primary} />
            </div>
          </div>
        ))}
      </div>
    </LoadStateList>
  );
}
