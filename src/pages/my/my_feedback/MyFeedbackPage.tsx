/*
 * Draws the feedback form and its two buttons over one controller. The rows filled in onReady
 * appear when the update of "my_feedback" redraws the Builder, and the list edits the same c.form
 * that onSave reads. The buttons report their title, so "取消" closes the page and the other one
 * submits.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { MyFeedbackController } from './MyFeedbackController';

export function MyFeedbackPage(): ReactNode {
  const c = usePageController(() => new MyFeedbackController());
  // Set at each render, so it is in place before a tap can reach onSave.
  c.hideKeyboard = SoftKeyboard.hide;
  return (
    <div data-page="MyFeedbackPage" style={{ height: '100%' }}>
      <SScaffold title="意见反馈" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <Builder controller={c} id="my_feedback">
          {() => <AttributeList list={c.rows} controller={c.form} />}
        </Builder>
        <SSubmitButton titles={['取消', '提交']} onTap={(title) => (title === '取消' ? void navigator.back() : void c.onSave())} />
      </SScaffold>
    </div>
  );
}
