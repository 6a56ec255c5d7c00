import { Decimal } from '../../../../common/utils/decimal';
import type { OptionModel } from '../../../../components/attributeList/models/OptionModel';
import type { UserRoleModel } from '../../../../core/models/UserRoleModel';

/** The paper flow's process. */
export const PAPER_PROCESS_KEY = 'oa_paper_apply_new';

/** The category a new application is filed under. */
const DEFAULT_OUT_SOURCE = '论文发表';

const holds = (roles: readonly UserRoleModel[] | null | undefined, code: string) => (roles ?? []).some((r) => r.roleCode === code);

/** The paper flow's static helpers. */
export const PaperConfig = {
  /**
   * An amount as the paper pages show it: "0" when missing or zero, else the
   * shortest exact decimal without trailing zeros; no rounding, no grouping.
   */
  formatPriceNum(amount: number | null | undefined): string {
    if (amount === undefined || amount === null || amount === 0) return '0';
    const written = String(amount);
    // A whole number has no fraction to trim, and an exponent's zeros are digits of the value.
    if (!written.includes('.') || /e/i.test(written)) return written;
    return written.replace(/\.?0+$/, '');
  },

  /**
   * A typed fee as an exact amount: an empty text is 0; a text that spells no
   * decimal number ("1.2.3", ".") gives nothing, so the caller can refuse it.
   */
  formatPriceString(text: string | null | undefined): Decimal | undefined {
    if (text === undefined || text === null || text.trim() === '') return Decimal.zero;
    return Decimal.parse(text);
  },

  /** An amount as its plain number text, a whole one with ".0" (35 gives "35.0"), as the repayment row starts. */
  plainNumberText(amount: number): string {
    const written = String(amount);
    return Number.isInteger(amount) && !/e/i.test(written) ? `${written}.0` : written;
  },

  /** The holder of "operater" enters the contract repayment. */
  isOperaterManager(roles: readonly UserRoleModel[] | null | undefined): boolean {
    return holds(roles, 'operater');
  },

  /** The holder of "marketPlanningDept" enters the outsourcing quote. */
  isPlanningManager(roles: readonly UserRoleModel[] | null | undefined): boolean {
    return holds(roles, 'marketPlanningDept');
  },

  /** The category of a new application, when the dictionary has it. */
  getDefaultOutSource(options: readonly OptionModel[]): OptionModel | undefined {
    return options.find((o) => o.name === DEFAULT_OUT_SOURCE);
  },
};
