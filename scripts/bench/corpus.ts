// The chat records the search is measured on: the same texts for the app's
// store and for the bare SQLite page, made from the message's number alone.

/** How many text messages the store holds. */
export const MESSAGE_COUNT = 100_000;

/** The searched word: in one message of every 2,500, so the search reads far back. */
export const KEYWORD = '季度复盘';
const KEYWORD_EVERY = 2_500;

const PHRASES = [
  '下午三点开会',
  '材料已经发到邮箱',
  '请大家确认一下时间',
  '合同的附件还差两页',
  '收到，马上处理',
  '这个需求下周再排期',
  '报销单据明天交到财务',
  '测试环境已经更新',
  '客户那边回复了吗',
  '周报记得周五前提交',
  '会议室改到三楼',
  '今晚版本发布，大家留意',
];

/** The text of the i-th message (0-based): two or three phrases, the keyword in its few. */
export function messageText(i: number): string {
  const a = PHRASES[i % PHRASES.length];
  const b = PHRASES[(i * 7 + 3) % PHRASES.length];
  const c = i % 3 === 0 ? PHRASES[(i * 11 + 5) % PHRASES.length] : '';
  const keyword = i % KEYWORD_EVERY === KEYWORD_EVERY / 2 ? `，${KEYWORD}` : '';
  return `${a}，${b}${c ? '，' + c : ''}${keyword}（${i}）`;
}

/** The bare page's search: the same matching, filters, order and limit as the chat-record search, over only what is searched. */
export const FLOOR_SEARCH =
  'SELECT client_seq, message_id, channel_id, channel_type, from_uid, searchable_word, order_seq FROM message WHERE searchable_word LIKE ? AND type = 1 AND is_deleted = 0 ORDER BY order_seq DESC LIMIT 20';
