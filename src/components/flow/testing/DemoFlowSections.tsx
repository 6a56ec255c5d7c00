/*
 * Builds the list of section elements that the demo's detail controller stores as its slivers. The
 * controller supplies the rows, cards and row handlers; the record and the read-only request rows
 * come in as arguments.
 */
import type { ReactNode } from 'react';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { FlowDetailCard, FlowDetailShrinkList, FlowEditList } from '../flow_detail/FlowDetailSections';
import type { DemoFlowDetailController } from './DemoFlowDetailController';
import type { DemoFlowModel } from './DemoFlowModel';

/** The demo's business sections: what it shows, its cost lines as cards, and its form while the user may edit. */
export function demoSections(c: DemoFlowDetailController, info?: DemoFlowModel, request: AttributeModel[] = []): ReactNode[] {
  // The edit rows are read right here, so the controller has to set editList before it calls this
  // function.
  const form = (
    <FlowEditList key="form" title="申请信息" isExpand controller={c.attributeController} dataList={c.editList} onTap={(row) => c.onCellTap(row)} onChanged={(row) => c.onTextChanged(row)} />
  );
  // A new request has no record yet, so it shows the form alone.
  if (!info) return [form];
  return [
    <FlowDetailShrinkList key="base" title="基本信息" isExpand dataList={c.baseRows(info)} />,
    <FlowDetailCard key="items" title="费用明细" isExpand cardList={c.cards(info)} />,
    c.canEdit ? form : <FlowDetailShrinkList key="request" title="申请信息" isExpand dataList={request} />,
  ];
}
