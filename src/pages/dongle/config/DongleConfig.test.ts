/*
 * Pins down the state lookup and the row builders of `DongleConfig` against literal texts, colours
 * and paths. One app is set up for all the cases, with a signed-in user whose id decides between
 * the two looks of state 0. The config and the models are imported while the app is already
 * running; the imports at the top are types and load nothing. The row tests build items with
 * `fromJson`, pass them to a list builder and compare the rows, reduced to a few fields.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';
import type * as Config from './DongleConfig';
import type * as Models from '../model/DongleModel';

/**
 * Filled in `beforeAll`, so usable inside test bodies but not in the `it.each` tables, which are
 * evaluated earlier, while the tests are being collected.
 */
let DongleConfig: typeof Config.DongleConfig;
let OaEncryptionLockList: typeof Models.OaEncryptionLockList;
let OaEncryptionCodeList: typeof Models.OaEncryptionCodeList;
/**
 * A constant, because the tables below need it before `beforeAll` has run.
 */
const me = '10002';

beforeAll(async () => {
  const app = await freshApp();
  await app.global.init();
  // Has to come before the first state lookup: state 0 compares `taskMan` with `gbs.user.id`.
  app.gbs.user.fromJson({ userId: me });
  ({ DongleConfig } = await import('./DongleConfig'));
  ({ OaEncryptionLockList, OaEncryptionCodeList } = await import('../model/DongleModel'));
});

describe('the state table', () => {
  // Only state 0 looks at `taskMan`. The id "100021" contains "10002" as text, so that case fails
  // if ids are compared as substrings instead of whole entries of the comma-separated list. Code
  // 10 stands for a tab in queries, so as a record state it falls to the unknown look.
  it.each([
    ['finished', 1, '', '已完成', '#6ebd8f', 'assets/flow/svg/state_bg_success.svg'],
    ['not submitted', 2, me, '未提交', '#a591e4', 'assets/flow/svg/state_bg_local.svg'],
    ['in approval, waiting for me', 0, me, '待审批', '#e2a856', 'assets/flow/svg/state_bg_waiting.svg'],
    ['in approval, waiting for me among others', 0, `10003,${me}`, '待审批', '#e2a856', 'assets/flow/svg/state_bg_waiting.svg'],
    ['in approval, with nobody named', 0, '', '处理中', '#3dbecf', 'assets/flow/svg/state_bg_process.svg'],
    ['in approval, waiting for another', 0, '10003', '处理中', '#3dbecf', 'assets/flow/svg/state_bg_process.svg'],
    ['in approval, for an id that holds mine', 0, '100021', '处理中', '#3dbecf', 'assets/flow/svg/state_bg_process.svg'],
    ['refused', -1, me, '已拒绝', '#dd8e83', 'assets/flow/svg/state_bg_refuse.svg'],
    ['a state no page knows', 3, me, '', '#999999', ''],
    ['the list code of all states', 10, '', '', '#999999', ''],
  ])('%s', (_, state, taskMan, name, colour, stamp) => {
    // Traced for state 0 with "10003,10002": the list holds the user's id, so the name is "待审批",
    // 0xffe2a856 becomes "#e2a856" without its full alpha, and the stamp's file name gets the
    // folder in front.
    expect([DongleConfig.getStateName(state, taskMan), DongleConfig.getStateColor(state, taskMan), DongleConfig.getStateBg(state, taskMan)]).toEqual([name, colour, stamp]);
  });

  // Absent and empty texts become 2. "1.5" and "x" fail the whole-number pattern and become NaN,
  // which matches no case of the switch and so has an empty name.
  it.each<[string | null | undefined, string]>([
    [undefined, '未提交'],
    [null, '未提交'],
    ['', '未提交'],
    ['1', '已完成'],
    ['-1', '已拒绝'],
    ['0', '处理中'],
    ['1.5', ''],
    ['x', ''],
  ])('reads the record state %j as %j', (text, name) => {
    // With an empty `taskMan` nobody is waited for, so "0" reads as in process.
    expect(DongleConfig.getStateName(DongleConfig.stateOf(text), '')).toBe(name);
  });

  it('colours the two categories', () => {
    expect([DongleConfig.lockColor, DongleConfig.authColor]).toEqual(['#873e23', '#4caf50']);
  });
});

describe('the rows of an item', () => {
  // Cuts a row down to what the tests compare. A row built without a second key shows undefined in
  // the last two places, while one with a key but no value shows an empty string.
  const shown = (rows: { id: string; title?: string; value?: string; relId?: string; relValue?: unknown }[]) => rows.map((r) => [r.id, r.title, r.value, r.relId, r.relValue]);

  // Eight rows are fixed; the clients row makes the ninth.
  it.each([
    ['a network lock', '网络', 9],
    ['a lock of another method', '单机', 8],
    ['a lock without method', undefined, 8],
  ])('%s shows %i applicant rows, the clients only for a network licence', (_, method, count) => {
    // `clients` is "5" in all three cases, so its missing row is due to the method and not to an
    // empty value.
    const rows = DongleConfig.getLockSaleList(OaEncryptionLockList.fromJson({ applyType: 'new', applyTypeStr: '新增', authorizeMethodStr: method, clients: '5', remark: '急用' }));
    expect(rows).toHaveLength(count);
    expect(rows.map((r) => r.id).includes('clients')).toBe(method === '网络');
    expect(shown(rows.filter((r) => ['applyTypeStr', 'lockTypeStr', 'remark'].includes(r.id)))).toEqual([
      ['applyTypeStr', '申请属性：', '新增', 'applyType', 'new'],
      ['lockTypeStr', '锁类型：', '', 'lockType', ''],
      ['remark', '备注：', '急用', undefined, undefined],
    ]);
  });

  it('shows the applicant rows of a code in order, read-only beside their titles', () => {
    const rows = DongleConfig.getCodeSaleList(OaEncryptionCodeList.fromJson({ bindHardware: 'NC-HW', bindHardwareStr: 'NC绑定硬件', authorizeMethodStr: '网络', clients: '20', expver: '2027-06' }));
    expect(shown(rows)).toEqual([
      ['applyTypeStr', '申请属性：', '', 'applyType', ''],
      ['bindHardwareStr', '绑定硬件：', 'NC绑定硬件', 'bindHardware', 'NC-HW'],
      ['authorizeMethodStr', '授权方式：', '网络', 'authorizeMethod', ''],
      ['clients', '客户端数：', '20', undefined, undefined],
      ['authorizeFunction', '授权功能：', '', undefined, undefined],
      ['expver', 'ExpVer：', '2027-06', undefined, undefined],
      ['remark', '备注：', '', undefined, undefined],
    ]);
    // `shownRow` sets neither placeholder, background nor the flags, so these values rest on the
    // defaults of `AttributeModel`; changing a default there shows up here.
    expect(rows.every((r) => r.attributeType === 'AttributeType.multiText' && r.handleType === 'HandleType.none' && !r.isRequired && !r.isVertical && r.placeholder === '' && r.backgroundColor === 'transparent')).toBe(true);
  });

  // The role changes the placeholder and the background, not the values. 0x4dffd740 splits into
  // alpha 0x4d and the colour 255, 215, 64; 77 / 255 gives the 0.302.
  it.each([
    ['the technician', true, '请添加补填信息', 'rgba(255, 215, 64, 0.302)'],
    ['anybody else', false, '技术人员补填', 'transparent'],
  ])('marks the numbers to fill in for %s', (_, isTech, placeholder, background) => {
    const lock = DongleConfig.getLockTechList(isTech, OaEncryptionLockList.fromJson({ encryptionCode: '00A7' }));
    const code = DongleConfig.getCodeTechList(isTech, OaEncryptionCodeList.fromJson({}));
    expect(shown([...lock, ...code])).toEqual([
      ['encryptionCode', '加密锁号：', '00A7', undefined, undefined],
      ['lockOriginal', '锁原始号：', '', undefined, undefined],
      ['authorizeCode', '授权码：', '', undefined, undefined],
    ]);
    // Two of the three rows are empty here, and they are expected to be selectable just like the
    // filled one.
    for (const row of [...lock, ...code]) {
      expect([row.placeholder, row.backgroundColor, row.isSelectable, row.isVisible, row.isRequired]).toEqual([placeholder, background, true, true, false]);
    }
  });
});
