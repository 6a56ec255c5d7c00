import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { Builder, Controller } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { navigator } from '../../../toolkit/navigator';
import { PLACEHOLDER_PAGES } from './placeholderPages';
import type { OperationPlaceholderRoute } from './placeholderRoutes';
import './placeholder.css';

/** Holds nothing: once the page is ready it only draws its region again. */
export class OperationPlaceholderController extends Controller<string> {
  constructor(readonly updateId: string) {
    super();
  }

  override onReady(): void {
    this.update([this.updateId]);
  }
}

/** The plain page frame with the update id as title and the page's class name centred; arguments are ignored. */
export function OperationPlaceholderPage({ page, updateId }: { page: string; updateId: string }): ReactNode {
  const c = usePageController(() => new OperationPlaceholderController(updateId));
  return (
    <Builder controller={c} id={updateId}>
      {() => (
        <div data-page={page} className="op-placeholder">
          <header className="op-placeholder-bar">
            <button type="button" className="op-placeholder-back" aria-label="返回" onClick={() => navigator.back()}>
              <LeftOutline fontSize={22} />
            </button>
            <h1 className="op-placeholder-title">{updateId}</h1>
          </header>
          <div className="op-placeholder-body">{page}</div>
        </div>
      )}
    </Builder>
  );
}

/** The placeholder page of one of the routes the phone does not offer. */
export function OperationPlaceholderRoutePage({ route }: { route: OperationPlaceholderRoute }): ReactNode {
  const [page, updateId] = PLACEHOLDER_PAGES[route];
  return <OperationPlaceholderPage page={page} updateId={updateId} />;
}
