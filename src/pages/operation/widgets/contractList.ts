import { FlowCellItemModel } from '../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../core/BsGlobel';
import { DongleConfig } from '../../dongle/config/DongleConfig';

const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';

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
