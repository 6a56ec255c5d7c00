/*
 * Shows a fixed text in a scaffold, drawn through a controller that holds no data and signals its
 * one region when it becomes ready.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { Controller, Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';

export class MessagePushController extends Controller<'message_push'> {
  override onReady(): void {
    // The id has to be the one the page's Builder listens to, or the update would not reach it.
    this.update(['message_push']);
  }
}

/** A placeholder that shows only its own name. */
export function MessagePushPage(): ReactNode {
  const c = usePageController(() => new MessagePushController());
  return (
    <div data-page="MessagePushPage" style={{ height: '100%' }}>
      <Builder controller={c} id="message_push">
        {() => (
          <SScaffold title="message_push" bodyStyle={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            MessagePushPage
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
