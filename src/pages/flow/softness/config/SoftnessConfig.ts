import type { OptionModel } from '../../../../components/attributeList/models/OptionModel';

/** The option id of "是否加急" that means urgent. */
const URGENT_ID = '42d3519ba4e540aabfdb';

export const SoftnessConfig = {
  isUrgent(optionId: string | null | undefined): boolean {
    return optionId === URGENT_ID;
  },

  /** The first option that is not the urgent one (an option without id counts). */
  getUnUrgentData(options: readonly OptionModel[]): OptionModel | undefined {
    return options.find((o) => o.id !== URGENT_ID);
  },
};
