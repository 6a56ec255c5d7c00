/*
 * Shows the project picker as a search row above the list, both working on one controller.
 * Searching or clearing the box calls onSearch, which refreshes the list. The switch button
 * changes only the field the next search uses, and the Builder then redraws the row under the id
 * "contract_project".
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { SSearch } from '../../../../common/widgets/SSearch';
import { FlowApply } from '../../../../components/flow/flow_apply/FlowApply';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { ContractProjectController } from '../contractPickers';
import '../contract.css';

export function ContractProjectPage(): ReactNode {
  const c = usePageController(() => new ContractProjectController());
  // The button's label names the mode a tap leads to, not the current one: while the hint reads
  // "项目编号", the label reads "按项目名称搜索". Clearing passes no value, which blanks both filters.
  return (
    <div data-page="ContractProjectPage" style={{ height: '100%' }}>
      <SScaffold title="请选择项目" plainAppBar appBarColor="#ffffff">
        <div className="contract-search">
          <Builder controller={c} id="contract_project">
            {() => (
              <div className="contract-search-row">
                <div className="contract-search-box">
                  <SSearch hintText={c.hintText} backgroundColor="#f5f5f5" onSearch={(v) => void c.onSearch(v)} onClear={() => void c.onSearch()} />
                </div>
                <button type="button" className="contract-search-switch" aria-label={c.isSearchCode ? '按项目名称搜索' : '按项目编号搜索'} onClick={() => c.onSearchChange()}>
                  <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="#666" strokeWidth="2" strokeLinecap="round" aria-hidden="true">
                    <path d="M20 12a8 8 0 0 1-14.3 4.9M4 12a8 8 0 0 1 14.3-4.9" />
                    <path d="M18.5 3v4h-4M5.5 21v-4h4" />
                  </svg>
                </button>
              </div>
            )}
          </Builder>
          <div className="contract-search-list">
            <FlowApply controller={c} showState={false} />
          </div>
        </div>
      </SScaffold>
    </div>
  );
}
