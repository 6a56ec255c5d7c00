/** The option id of "是否加急" that means urgent. */
const URGENT_ID = '42d3519ba4e540aabfdb';

export const SoftnessConfig = {
  isUrgent(optionId: string | null | undefined): boolean {
    return optionId === URGENT_ID;
  },
};
