/*
 * Shows two long texts behind two tabs. The tab bar and the pager share one TabController, which
 * keeps the marked tab and the visible page in step, while both texts are drawn by the same
 * section component from the lists of LoginConfig.
 */
import { useState, type ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar, TabController } from '../../../common/widgets/STabBar';
import { TabPager } from '../../../common/widgets/TabPager';
import { NumFit } from '../../../core/tools/fit';
import { LoginConfig } from '../../system/agreement/LoginConfig';
import type { ServiceModel } from '../../system/agreement/ServiceModel';

/** The user agreement and the privacy policy, the texts of the login page's agreement dialog. */
export function MyAboutPage(): ReactNode {
  // The lazy initialiser keeps one controller for the life of the mounted page; one built directly
  // in the body would be replaced at each render. The 2 has to match the number of titles and of
  // pager children.
  const [tabs] = useState(() => new TabController(2));
  return (
    <div data-page="MyAboutPage" style={{ height: '100%' }}>
      <SScaffold title="平台用户协议与隐私政策说明" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <STabBar tabs={['平台用户协议', '隐私政策说明']} controller={tabs} />
        <TabPager controller={tabs}>
          <Sections list={LoginConfig.getAgreementList()} />
          <Sections list={LoginConfig.getPrivacyList()} />
        </TabPager>
      </SScaffold>
    </div>
  );
}

/**
 * The box scrolls by itself and can take the focus, so the text can be moved by keyboard. A
 * section without content shows its title alone.
 */
function Sections({ list }: { list: ServiceModel[] }): ReactNode {
  const inset = NumFit.ws(30);
  return (
    <div tabIndex={0} style={{ height: '100%', overflowY: 'auto', background: '#ffffff', padding: `0 ${inset}px ${inset}px`, boxSizing: 'border-box' }}>
      {list.map((section, i) => (
        <section key={i} style={{ paddingTop: inset }}>
          <h3 style={{ margin: 0, fontSize: NumFit.fs(34), color: '#333333', fontWeight: 500 }}>{section.title}</h3>
          {section.content && <p style={{ margin: `${NumFit.ws(12)}px 0 0`, fontSize: NumFit.fs(30), color: '#666666', whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>{section.content}</p>}
        </section>
      ))}
    </div>
  );
}
