/*
 * Runs the batch and the single extension form against a local test server, from sign-in to the
 * request sent. Each test signs in through `signedIn`, builds a controller and loads it, then
 * checks the visible rows, the toasts or the server's log. The inputs remembered per customer are
 * read and written through `DongleRequest`, so the tests cover what one form leaves behind for the
 * next. The user differs between cases, because an item is picked from the options that user is
 * offered.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

// The batch and single extension forms against the local server, with the app's own database for the remembered inputs.
async function signedIn(user = '10001') {
  // The app comes first and the controllers are imported after the login, so nothing of them is
  // loaded before a user is signed in.
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  (await import('../../../toolkit/firstScreen')).firstScreenReady();
  const { UserService } = await import('../../../common/services/UserService');
  await UserService.to.getProfile();
  const { DongleBatchDelayController } = await import('./DongleBatchDelayController');
  const { DongleDelayDetailController } = await import('../dongle_delay_detail/DongleDelayDetailController');
  const { DongleModel } = await import('../model/DongleModel');
  const { DongleRequest } = await import('../request/DongleRequest');
  return { ...app, DongleBatchDelayController, DongleDelayDetailController, DongleModel, DongleRequest };
}

type App = Awaited<ReturnType<typeof signedIn>>;
/**
 * The small part of a form that the helpers need; both controllers fit it, so `shown` and `row`
 * serve the two forms alike.
 */
type Rows = { dataList: { id: string; isVisible: boolean; isRequired: boolean; value?: string; title?: string }[] };
const BATCH = '/oa-meeting/EncryptionLockExtension/batchExtensionApply';
const DICTIONARY = '/lumo-commons-sort/commons/sort/dict/list';

/** Shown rows with their required mark. */
const shown = (c: Rows) => c.dataList.filter((r) => r.isVisible).map((r) => `${r.id}${r.isRequired ? '*' : ''}`);
/**
 * Searches the hidden rows too, so a test can read the value of a row that is not on display.
 */
const row = (c: Rows, id: string) => c.dataList.find((r) => r.id === id)!;

async function batch(app: App, type: string, rows: Record<string, string>[]) {
  // The case's fields are spread last over the shared customer. All rows of a batch thus belong to
  // CU0008 unless a case says otherwise.
  const list = rows.map((r) => new app.DongleModel({ customerId: 'CU0008', unit: 'GD-ZJDW', unitStr: '广州珠江电网工程公司', ...r }));
  const c = new app.DongleBatchDelayController(list, type);
  // The form is loaded before it is handed out, so the tests see its rows in their final
  // visibility.
  await c.onRefresh();
  return c;
}

describe('the batch extension form', () => {
  // A single non-NC lock is enough to bring up the program version for the whole batch, as the
  // third case mixes both kinds. The star marks a required row: the version has none here, unlike
  // in the form for a single item.
  it.each<[string, string, Record<string, string>[], string[], string, boolean]>([
    ['codes: ExpVer required, no e-mail, no program version', 'code', [{ lockCode: 'ZR1', lockType: 'NC-HW' }], ['expVer*', 'saleRemark*'], '', false],
    ['NC locks: e-mail required, no dictionary asked', 'lock', [{ lockCode: '7300501', lockType: 'NC-USB' }], ['expVer', 'email*', 'saleRemark*'], '', false],
    ['a non-NC lock among them: the version preset to "win7", not required', 'lock', [{ lockCode: '7300501', lockType: 'NC-USB' }, { lockCode: '7300502', lockType: '非NC-USB' }], ['expVer', 'softVersionStr', 'email*', 'saleRemark*'], 'Windows 7', true],
  ])('%s', async (_, type, rows, expected, version, asked) => {
    const app = await signedIn('10006');
    const c = await batch(app, type, rows);
    expect(shown(c)).toEqual(expected);
    // Checked in all cases, also where the row is hidden and must stay empty.
    expect(row(c, 'softVersionStr').value).toBe(version);
    // The version's name comes from a dictionary, so the log shows whether it was fetched; where
    // no version is needed the request has to be absent.
    expect((await server.log()).some((e) => e.path === DICTIONARY)).toBe(asked);
  });

  it('sends the numbers in selection order, empty texts for what a code selection has no row for', async () => {
    const app = await signedIn('10006');
    const c = await batch(app, 'code', [{ lockCode: 'ZR2' }, { lockCode: 'ZR1' }]);
    // The form's keys are renamed on the way out: `expVer` to `expver`, `email` to `lxyx`,
    // `saleRemark` to `sqsm`. ZR2 stays ahead of ZR1, so the numbers are not sorted, and the
    // absent version is sent as "" in `cxbb`.
    expect(c.requestBody({ expVer: '2027-06', saleRemark: '续期', email: 'x@y.cn' })).toEqual({ codes: ['ZR2', 'ZR1'], expver: '2027-06', lxyx: 'x@y.cn', cxbb: '', sqsm: '续期', type: 'code' });
  });

  it('shows one message whatever the service says, keeps the inputs, and has remembered them first', async () => {
    const app = await signedIn('10006');
    const c = await batch(app, 'lock', [{ lockCode: '7300501', lockType: 'NC-USB' }, { lockCode: '7300502', lockType: 'NC-USB' }]);
    row(c, 'email').value = 'chenwd@zjdw.com';
    row(c, 'saleRemark').value = '年度续期';
    // The server answers with HTTP 200 and an error state in the body, so a form that looked at
    // the status code alone would take this for success.
    await server.control('fault', { path: BATCH, status: 200, body: { state: 'error', msg: '服务内部错误' } });
    await c.onSubmitTap();
    expect(app.overlay.toasts).toEqual(['批量延期提交失败!']);
    expect(row(c, 'saleRemark').value).toBe('年度续期');
    // The submission failed, yet the inputs are stored, which shows that they are saved without
    // waiting for a good answer.
    expect(await app.DongleRequest.getDelayBackData('CU0008', { showTips: false })).toMatchObject({ customerCode: 'GD-ZJDW', email: 'chenwd@zjdw.com', remark: '年度续期' });
  });

  it('stops at the first empty required row and sends nothing', async () => {
    const app = await signedIn('10006');
    const c = await batch(app, 'code', [{ lockCode: 'ZR1' }]);
    await c.onSubmitTap();
    // Both required rows are empty, but only the first one is reported.
    expect(app.overlay.toasts).toEqual(['请选择ExpVer！']);
    expect((await server.log()).some((e) => e.path === BATCH)).toBe(false);
  });
});

describe('picking the item of a new extension', () => {
  // Does by hand what a pick on the page involves: it fills the item row, sets `isLock` and then
  // lets `selDongleItem` fill in the rest. The option is found by its number, so it must be among
  // those offered to the signed-in user.
  async function picked(app: App, code: string) {
    const c = new app.DongleDelayDetailController({ id: '' });
    await c.onRefresh();
    const option = c.itemOptions.find((o) => o.name === code)!;
    const item = c.attributeController.getModelById('encryptionCode')!;
    item.value = option.name ?? '';
    item.relValue = option.id;
    c.isLock = (option.extendData as { isLock: boolean }).isLock;
    await c.selDongleItem(option.extendData as Parameters<typeof c.selDongleItem>[0]);
    return c;
  }

  // The same rows serve locks and codes, with `lockType` getting another title. A code has no
  // original number and needs ExpVer; a lock needs the e-mail, and a non-NC lock the program
  // version on top.
  it.each<[string, string, string, string[], string]>([
    ['a code: ExpVer required, no e-mail', '10001', 'ZR5M-20LK-88TT', ['encryptionCode*', 'customerName', 'unitCode', 'oldLockValidityDate', 'applyTypeDesc', 'lockType', 'authorizeMethodDesc', 'clients', 'lockFunction', 'expVer*', 'saleRemark*'], '绑定硬件：'],
    ['an NC lock: e-mail required, no program version', '10001', '7300388', ['encryptionCode*', 'lockOriginal', 'customerName', 'unitCode', 'oldLockValidityDate', 'applyTypeDesc', 'lockType', 'authorizeMethodDesc', 'lockFunction', 'expVer', 'email*', 'saleRemark*'], '锁类型：'],
    ['a non-NC lock: the program version required too', '10006', '7300502', ['encryptionCode*', 'lockOriginal', 'customerName', 'unitCode', 'oldLockValidityDate', 'applyTypeDesc', 'lockType', 'authorizeMethodDesc', 'lockFunction', 'expVer', 'email*', 'softVersionStr*', 'saleRemark*'], '锁类型：'],
  ])('%s', async (_, user, code, expected, kindTitle) => {
    const app = await signedIn(user);
    const c = await picked(app, code);
    expect(shown(c)).toEqual(expected);
    expect(row(c, 'lockType').title).toBe(kindTitle);
  });

  it('a new application shows the item row and the explanation only', async () => {
    const app = await signedIn();
    // An empty id starts a new application; before an item is picked, the rows that depend on it
    // stay hidden.
    const c = new app.DongleDelayDetailController({ id: '' });
    await c.onRefresh();
    expect(shown(c)).toEqual(['encryptionCode*', 'saleRemark*']);
    expect(c.titleText).toBe('延期锁/授权申请');
  });

  it('replaces a remark typed before the pick by the remembered one, or empties it', async () => {
    const app = await signedIn();
    await app.DongleRequest.saveDelayBackData('BJ-HDCZ', 'CU0002', '北京市海淀区财政局', 'lihm@hdcz.gov.cn', true, '续签一年');
    // Two rounds over the same stored inputs: first the offer to reuse them is accepted, then it
    // is declined.
    for (const [reuse, email, remark] of [[true, 'lihm@hdcz.gov.cn', '续签一年'], [false, '', '']] as const) {
      const c = new app.DongleDelayDetailController({ id: '' });
      await c.onRefresh();
      // Typed before the pick so that the second round proves something: without it the remark
      // would be empty anyway, and a form that left it untouched would pass.
      row(c, 'saleRemark').value = '先写的说明';
      // Prepares the answer to the confirmation that comes up during the pick.
      app.overlay.confirmAnswers = [reuse];
      const option = c.itemOptions.find((o) => o.name === '7300388')!;
      c.isLock = true;
      await c.selDongleItem(option.extendData as Parameters<typeof c.selDongleItem>[0]);
      expect([row(c, 'email').value, row(c, 'saleRemark').value]).toEqual([email, remark]);
    }
  });
});
