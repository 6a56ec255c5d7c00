/*
 * Lays out the app centre and switches its bar between viewing and editing. The buttons and the
 * back guard call the edit controller, which changes the shared model; the model's edit flag then
 * redraws the title and the buttons.
 */
import type { ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { useRx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../toolkit/NavigatorHost';
import { AppsCommonList, AppsList } from '../widgets/AppsLists';
import { AppsEditController } from './AppsEditController';
import './AppsPages.css';

/** The app centre "应用中心": the common apps above every permitted app. */
export function AppsPage(): ReactNode {
  const c = usePageController(() => new AppsEditController());
  // The flag is shared by the whole app, so it may have been set by another page. This controller
  // then holds no copy, and saving sends a non-empty list without comparing it first.
  const isEdit = useRx(useAppModels().appsCommon.isEdit);
  // Back while editing ends the edit with the saved list, then closes the page.
  useBackGuard(navigator, () => {
    // Unlike the cancel button, going back does not ask. leave checks the model's flag again, so a
    // second call on closing changes nothing.
    if (isEdit) {
      LoggerManager.debug('backOnTap --> ');
      c.leave();
    }
    return true;
  });
  const textStyle = { fontSize: NumFit.fs(32) };
  return (
    <div data-page="AppsPage" className="apps-page">
      <SScaffold
        plainAppBar={false}
        title={isEdit ? '管理应用' : '应用中心'}
        leadingWidth={isEdit ? 72 : 56}
        leading={
          isEdit ? (
            <button type="button" className="apps-bar-text" style={textStyle} onClick={() => void c.onCancelTap()}>
              取消
            </button>
          ) : undefined
        }
        action={
          <button type="button" className="apps-bar-text" style={textStyle} onClick={() => c.onSaveTap()}>
            {isEdit ? '保存' : '管理'}
          </button>
        }
      >
        <div className="apps-centre-body">
          <div style={{ height: NumFit.ws(20) }} />
          <AppsCommonList />
          <div style={{ height: NumFit.ws(20) }} />
          <AppsList />
        </div>
      </SScaffold>
    </div>
  );
}
