import { flag, KeyedRecord, keyTable, text, type KeyFields } from '../../../../core/models/keyTable';

// Built by the clock-in page from today's punches; the server never sends it.
const keys = keyTable({
  /** This row's punch is the one the big button offers. */
  isShowClock: flag(),
  /** "上班 " or "下班 " and the rule's time. */
  workTime: text(),
  /** "未打卡", or the punch time and "  已打卡". */
  describe: text(),
  /** "", "正常", "迟到", "早退" or "缺卡". */
  status: text(),
  /** The off-duty punch may be made again. */
  isReClock: flag(),
  clockLocation: text(),
});

/** One of the two rows of the clock-in page: on duty, off duty. */
export interface Work extends KeyFields<typeof keys> {}
export class Work extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `Work{workTime:${this.workTime}, describe:${this.describe}, status:${this.status}}`;
  }
}
