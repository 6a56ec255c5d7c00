import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { FlowCellItemModel, FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../core/BsGlobel';
import { DongleConfig } from '../../dongle/config/DongleConfig';

const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';

/** The six state tabs of both contract lists; "全部" sends no state. */
export function contractStates(): FlowStateModel[] {
  return [
    ['全部', ''],
    ['未提交', '2'],
    ['待审批', '3'],
    ['处理中', '0'],
    ['已完成', '1'],
    ['已拒绝', '-1'],
  ].map(([name, code]) => new FlowStateModel({ name, code, count: 0 }));
}

/** The keys both list queries send empty. */
export const emptyListKeys = () => ({ amountDescription: '', attachments: '', contactPhone: '', contractAmount: '', contractAmountCn: '' });

/** A card line; an absent value shows as "--". */
export const contractLine = (name: string, value: string | undefined) => new FlowCellItemModel({ name, value: blank(value) ? '--' : value });

/** The stamp of a contract card by its state ("2" when absent) and who its task waits for. */
export const contractStamp = (approveStatus: string | undefined, taskMan: string | undefined): string =>
  DongleConfig.getStateBg(DongleConfig.stateOf(approveStatus), taskMan ?? '');

/** Only its creator swipes a contract away, and only before it entered the workflow or once it was refused. */
export function canDeleteContract(r: { process_instance_id?: string; approveStatus?: string; createUser?: string }): boolean {
  if (!blank(r.process_instance_id) && r.approveStatus !== '-1') return false;
  return r.createUser === gbs.user.id;
}

/** A typed filter row. */
export const filterTextRow = (id: string, title: string, value: string | undefined) =>
  new AttributeModel({ id, title, value: value ?? '', placeholder: '请输入', attributeType: AttributeType.textField, handleType: HandleType.input });
