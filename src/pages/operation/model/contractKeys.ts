import { MathUtil } from '../../../common/utils/MathUtil';
import { auditTrailKeys } from '../../../core/models/auditTrailKeys';
import { Key, text } from '../../../core/models/keyTable';

/**
 * An amount of a contract detail or of its child rows: a number or the text
 * of one; anything else reads as absent instead of failing the record.
 */
export function amount(jsonKey?: string): Key<number> {
  return new Key<number>({ kind: 'number', jsonKey, read: (value) => MathUtil.toNum(value) as number, write: (value) => value });
}

/** The audit keys every contract child row starts with. */
export const auditKeys = () => ({
  id: text(),
  ...auditTrailKeys(),
});

/** The keys that name a contract, after its amount, as both contracts' rows and details carry them. */
export const contractNameKeys = () => ({
  contractAmountCn: text(),
  contractCode: text(),
  contractName: text(),
  contractSummary: text(),
  contractTemplate: text(),
});

/** The keys every contract list's filter starts with. */
export const contractFilterKeys = () => ({
  contractName: text(),
  contractCode: text(),
});

/** An amount as the pages show it: its shortest decimal text, "--" when absent. */
export const amountText = (value: number | undefined | null, absent = '--'): string => (value === undefined || value === null ? absent : String(value));
