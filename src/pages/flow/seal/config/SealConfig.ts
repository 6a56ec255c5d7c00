import { OptionModel } from '../../../../components/attributeList/models/OptionModel';

/** The business type whose use types have their own dictionary. */
const CONTRACT_TYPE = 'c11404d0fb6f43548e5d';
const CONTRACT_USE_TYPES = 'edc8b2b1fd0b4644bf2f';
/** The use types of every other business type. */
const GENERAL_USE_TYPES = 'eb7a11684e6c469bbb39';
/** The option of "是否外出携带：" that means the seal leaves the office. */
const CARRIED_OUT_ID = '9a9fd25fb15a49baa6fa';

export const SealConfig = {
  /** The dictionary of use types for a business type. */
  getUseTypeId(typeId: string): string {
    return typeId === CONTRACT_TYPE ? CONTRACT_USE_TYPES : GENERAL_USE_TYPES;
  },

  isCarrayingOut(optionId: string | null | undefined): boolean {
    return optionId === CARRIED_OUT_ID;
  },

  /** The first carrying option that keeps the seal in the office. */
  getUnCarrayingOutData(options: readonly OptionModel[]): OptionModel | undefined {
    return options.find((o) => o.id !== CARRIED_OUT_ID);
  },

  /** "1次" to "9次". */
  getUseSealCountList(): OptionModel[] {
    return Array.from({ length: 9 }, (_, i) => new OptionModel({ id: String(i + 1), name: `${i + 1}次`, visible: true }));
  },
};
