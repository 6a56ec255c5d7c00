/*
 * Checks the card lines of both extension lists, the splitting of a trace entry's history into
 * changes, and the formatting of a trace time. The test app is installed before each case; the
 * cases then call controllers and models directly, without drawing a page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestApp } from '../../../testing/bootstrap';
import { DongleDelayHistoryController } from '../dongle_delay_history/DongleDelayHistoryController';
import { historyTime } from '../dongle_detail_history/DongleDetailHistoryPage';
import { DongleDelayModel } from '../model/DongleDelayModel';
import { DongleHistoryModel } from '../model/DongleHistoryModel';
import { DongleDelayController } from './DongleDelayController';

const m = { Controller: DongleDelayController, History: DongleDelayHistoryController, Row: DongleDelayModel, Trace: DongleHistoryModel, historyTime };

beforeEach(() => {
  installTestApp();
});

describe('the extension list', () => {
  it('draws a row without a data type as a code; the list of one item leaves out the category', () => {
    const row = new m.Row({ id: 'DL1', encryptionCode: 'ZR1', lockType: 'NC-HW' });
    const names = (cell: { children?: { name?: string }[] }) => (cell.children ?? []).map((i) => i.name);
    // With no dataType the row counts as a code, so the labels are 授权码 and 绑定硬件 even though its
    // lockType is "NC-HW".
    expect(names(new m.Controller().formatCellModel(row))).toEqual(['申请人：', '类别：', '授权码：', '到期时间(历史)：', '到期时间(新)：', '申请属性：', '绑定硬件：', '申请说明：', '当前流程节点：']);
    // Copying the row with the data type "lock" changes both labels, and the history list drops
    // 类别, which leaves eight names instead of nine.
    expect(names(new m.History('LK1').formatCellModel(new m.Row({ ...row.toJson(), dataType: 'lock' } as never)))).toEqual(['申请人：', '加密锁号：', '到期时间(历史)：', '到期时间(新)：', '申请属性：', '锁类型：', '申请说明：', '当前流程节点：']);
  });
});

describe('a trace entry', () => {
  it.each<[string, string | undefined, string[]]>([
    ['two changes', '加密锁号：7300388,锁原始号：NC-0007702', ['加密锁号：7300388', '锁原始号：NC-0007702']],
    ['a trailing comma', '授权码：ZR1,', ['授权码：ZR1']],
    ['no history', undefined, []],
  ])('splits %s into its lines', (_, history, lines) => {
    // A trailing comma must not add an empty last line, and a missing history gives an empty list
    // rather than undefined.
    expect(new m.Trace({ history }).changes).toEqual(lines);
  });

  it.each([
    ['2026-01-09 10:20:33', '2026-01-09 10:20'],
    ['not a time', ''],
    [undefined, ''],
  ])('writes the time %s as "%s"', (text, shown) => {
    expect(m.historyTime(text)).toBe(shown);
  });
});
