import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import type { OaEncryptionCodeList, OaEncryptionLockList } from './DongleModel';

export type DongleItem = OaEncryptionLockList | OaEncryptionCodeList;

/** What the application detail hands to a lock or code item page. */
// A type, not an interface, so that it reads as a route's argument map.
export type DongleItemArgs<T extends DongleItem> = {
  /** The item to edit; absent for a new one. */
  model?: T;
  /** The item this page kind last returned; its choices are a new item's defaults. */
  lastModel?: T;
  /** The viewer is the technician of the node "完善信息". */
  isTech?: boolean;
  applyTypeList?: OptionModel[];
  /** Lock types (lock page) or bound-hardware types (code page). */
  lockTypeList?: OptionModel[];
  bindTypeList?: OptionModel[];
  authTypeList?: OptionModel[];
};
