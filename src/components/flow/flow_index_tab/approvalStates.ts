import { FlowStateModel } from '../models/FlowDisplayModels';

/** The six state tabs of a record with an approval; `all` is what the first tab, "全部", sends. */
export function approvalStateTabs(all: string): FlowStateModel[] {
  return [
    ['全部', all],
    ['未提交', '2'],
    ['待审批', '3'],
    ['处理中', '0'],
    ['已完成', '1'],
    ['已拒绝', '-1'],
  ].map(([name, code]) => new FlowStateModel({ name, code, count: 0 }));
}
