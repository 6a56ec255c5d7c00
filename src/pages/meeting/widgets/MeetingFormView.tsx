import type { ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import type { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';

/** What a form of the meeting module shows its rows from. */
export interface MeetingForm {
  loadState: LoadState;
  title: string;
  rows: AttributeModel[];
  readonly form: AttributeController;
  onCellTap(row: AttributeModel): void;
  onTextChanged(): void;
  onRefresh(options: { showLoading: boolean }): Promise<void>;
}

/** A meeting or booking form: its rows above its buttons once loaded, else the load state. */
export function MeetingFormView({ c, page, submit, action }: { c: MeetingForm; page: string; submit: ReactNode; action?: ReactNode }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.success) {
    body = (
      <div className="meeting-form">
        <div className="meeting-form-rows">
          <AttributeList list={c.rows} controller={c.form} onTap={c.onCellTap} onChanged={c.onTextChanged} />
        </div>
        {submit}
      </div>
    );
  } else if (c.loadState === LoadState.error) {
    body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  } else {
    body = <LoadingProgressContainer />;
  }
  return (
    <div data-page={page} style={{ height: '100%' }}>
      <SScaffold title={c.title} action={action}>
        {body}
      </SScaffold>
    </div>
  );
}
