/*
 * Shows a placeholder screen made only of two given texts, with a minimal controller so that the
 * page takes part in the same controller and update cycle as other pages.
 */
import type { ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { Builder, Controller } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';

/** A routed page the phone does not offer: its update id as title, its class name in the middle. */
export class ReservedController<Id extends string> extends Controller<Id> {
  constructor(readonly updateId: Id) {
    super();
  }

  /**
   * Nothing is loaded; this just redraws the Builder, which listens under the same update id.
   */
  override onReady(): void {
    this.update([this.updateId]);
  }
}

export function ReservedPage<Id extends string>({ page, updateId }: { page: string; updateId: Id }): ReactNode {
  // Passed as a factory, so creating the controller is left to the hook and not done on each
  // render.
  const c = usePageController(() => new ReservedController(updateId));
  const { fontSize, color } = AppTextStyles.bodyMedium;
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <Builder controller={c} id={updateId}>
        {() => (
          <SScaffold title={updateId}>
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize, color }}>{page}</div>
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
