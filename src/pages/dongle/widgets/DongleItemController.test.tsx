/*
 * Exercises the form logic that the lock and code item pages share, on real controllers and
 * without rendering. A case builds a controller with the records and role it needs, lets a refresh
 * build the rows, then reads or edits the row objects directly and submits. The outcome shows at
 * one of two ends: a refused submit leaves a toast in the recording overlay, an accepted one
 * passes the filled item to the mocked navigator.back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { installTestApp } from '../../../testing/bootstrap';
import { navigator } from '../../../toolkit/navigator';
import type { RecordingOverlay } from '../../../toolkit/overlay';
import { DongleDetailCodeController } from '../dongle_detail_code/DongleDetailCodeController';
import { DongleDetailLockController } from '../dongle_detail_lock/DongleDetailLockController';
import { OaEncryptionCodeList, OaEncryptionLockList } from '../model/DongleModel';

let overlay: RecordingOverlay;
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;
const m = { Lock: DongleDetailLockController, Code: DongleDetailCodeController, LockItem: OaEncryptionLockList, CodeItem: OaEncryptionCodeList, Option: OptionModel };

beforeEach(() => {
  overlay = installTestApp().overlay;
  // A new mock for each test keeps its call count and calls[0] limited to the submits of that
  // test.
  back = vi.fn<(result?: unknown) => void>();
  vi.spyOn(navigator, 'back').mockImplementation(back);
});

const methods = () => [new m.Option({ id: 'lock', name: '加密锁授权' }), new m.Option({ id: 'network', name: '网络' })];

/**
 * The constructor leaves dataList empty, so rows can be looked up only after onRefresh has built
 * them; awaiting it also sits out its 50 ms timer.
 */
async function ready<C extends { onRefresh(): Promise<void> }>(c: C): Promise<C> {
  await c.onRefresh();
  return c;
}

// The rows a user sees, the separator left out.
const visible = (c: { dataList: { id: string; isVisible: boolean; attributeType: string }[] }) =>
  c.dataList.filter((r) => r.isVisible && r.attributeType !== 'AttributeType.separator').map((r) => r.id);
/**
 * Hands out the live row and not a copy, so assigning value to it stands in for the user's input
 * and is what the next submit checks.
 */
const row = (c: { attributeController: { getModelById(id: string): unknown } }, id: string) =>
  c.attributeController.getModelById(id) as { value?: string; relValue?: unknown; isVisible: boolean; isRequired: boolean; attributeType: string; placeholder: string };

describe('the lock and code item pages', () => {
  // Without a model or a last item the method is not "网络", so "clients" is built but hidden and
  // missing from both lists. The technician's rows close each list, because a new item puts the
  // applicant's rows first.
  it.each([
    ['a new lock', () => new m.Lock({}), ['applyTypeStr', 'lockTypeStr', 'authorizeMethodStr', 'lockFunction', 'expver', 'receivableLockCode', 'receivableTime', 'remark', 'encryptionCode', 'lockOriginal'], '请选择申请属性！'],
    ['a new code', () => new m.Code({}), ['applyTypeStr', 'bindHardwareStr', 'authorizeMethodStr', 'authorizeFunction', 'expver', 'remark', 'authorizeCode'], '请选择申请属性！'],
  ])('show %s with the choices empty, no client count, and stop "确定" at the first required row', async (_, make, rows, message) => {
    const c = await ready(make());
    expect(visible(c)).toEqual(rows);
    // Several required rows are empty here, yet exactly one toast is expected: the check reports
    // the first and stops.
    c.onSubmitTap();
    expect(overlay.toasts).toEqual([message]);
    expect(back).not.toHaveBeenCalled();
  });

  it('requires "ExpVer" on the code page and not on the lock page', async () => {
    // Writes the same text as label and as stored value; the required check needs no real option
    // codes.
    const fill = (c: InstanceType<typeof m.Lock> | InstanceType<typeof m.Code>, values: Record<string, string>) => {
      for (const [id, value] of Object.entries(values)) Object.assign(row(c, id), { value, relValue: value });
    };
    const base = { applyTypeStr: '新增', authorizeMethodStr: '加密锁授权' };
    const lock = await ready(new m.Lock({}));
    fill(lock, { ...base, lockTypeStr: 'NC加密锁', lockFunction: '计价' });
    lock.onSubmitTap();
    const code = await ready(new m.Code({}));
    fill(code, { ...base, bindHardwareStr: 'NC绑定硬件', authorizeFunction: '计价' });
    code.onSubmitTap();
    // Both forms leave "expver" empty. The single toast comes from the code page and the single
    // back call from the lock page, which accepted the submit.
    expect(overlay.toasts).toEqual(['请选择ExpVer！']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('starts a second item from the last one\'s choices, the client count shown, required and empty', async () => {
    const last = new m.LockItem({ id: 'a_temp', applyType: 'new', applyTypeStr: '新增', lockType: 'NC-USB', lockTypeStr: 'NC加密锁', authorizeMethod: 'network', authorizeMethodStr: '网络', clients: '5', lockFunction: '计价' });
    // No model is given, so the method "网络" of the last item alone decides that the client count
    // is shown.
    const c = await ready(new m.Lock({ lastModel: last, authTypeList: methods() }));
    expect([row(c, 'applyTypeStr').value, row(c, 'applyTypeStr').relValue, row(c, 'lockTypeStr').value, row(c, 'authorizeMethodStr').relValue]).toEqual(['新增', 'new', 'NC加密锁', 'network']);
    // The last item had 5 clients, but the count is read from the model only and starts empty.
    expect([row(c, 'clients').isVisible, row(c, 'clients').isRequired, row(c, 'clients').value]).toEqual([true, true, '']);
    // "计价" is not carried over either: only the rows built by choiceRow fall back to the last
    // item.
    expect(row(c, 'lockFunction').value).toBe('');
  });

  it('hides and clears the client count when the method leaves "网络", and asks for it when it comes back', async () => {
    const c = await ready(new m.Code({ authTypeList: methods() }));
    const method = row(c, 'authorizeMethodStr') as never;
    const [byLock, network] = methods();
    // Calls the handler as onCellTap does after a choice, without going through a picker.
    c.setupSpecialModel(method, network);
    expect([row(c, 'clients').isVisible, row(c, 'clients').isRequired]).toEqual([true, true]);
    // A typed count, so that the next step proves the value is cleared and not merely hidden.
    row(c, 'clients').value = '12';
    c.setupSpecialModel(method, byLock);
    expect([row(c, 'clients').isVisible, row(c, 'clients').isRequired, row(c, 'clients').value]).toEqual([false, false, '']);
  });

  it('put the technician\'s numbers first and required on an existing item, the applicant\'s rows read-only after them', async () => {
    const model = new m.LockItem({ id: 'LK0201', encryptionId: 'EL1', applyTypeStr: '新增', lockTypeStr: 'NC加密锁', authorizeMethodStr: '加密锁授权', lockFunction: '计价' });
    const c = await ready(new m.Lock({ model, isTech: true }));
    const shown = c.dataList.filter((r) => r.isVisible);
    // An existing item opened by a technician is the one case where the technician's rows lead the
    // form.
    expect(shown.slice(0, 2).map((r) => [r.id, r.isRequired, r.attributeType])).toEqual([
      ['encryptionCode', true, 'AttributeType.textField'],
      ['lockOriginal', true, 'AttributeType.textField'],
    ]);
    // Among the visible rows, 0 and 1 are the technician's and 2 is the separator, so the
    // applicant's start at 3.
    expect(shown.slice(3).every((r) => r.attributeType === 'AttributeType.multiText' && !r.isRequired)).toBe(true);
    c.onSubmitTap();
    expect(overlay.toasts).toEqual(['请输入加密锁号！']);
    // Digits only: a "." is refused and the earlier text stays.
    const formatter = (c.dataList[3] as { inputFormatters?: { formatEditUpdate(a: unknown, b: unknown): { text: string } }[] }).inputFormatters![0];
    // The formatter was taken from index 3 of the full list, where three hidden rows come first,
    // so it belongs to the first technician row. Refusing "73." means returning the old text "73".
    expect(formatter.formatEditUpdate({ text: '73', selectionStart: 2, selectionEnd: 2 }, { text: '73.', selectionStart: 3, selectionEnd: 3 }).text).toBe('73');
  });

  it('let a technician adding an item fill the applicant\'s rows, the numbers required below them', async () => {
    // With no model there is nothing to display read-only, so even a technician gets the editable
    // applicant rows first.
    const c = await ready(new m.Code({ isTech: true }));
    const shown = visible(c);
    expect(shown[0]).toBe('applyTypeStr');
    expect(shown.at(-1)).toBe('authorizeCode');
    expect(row(c, 'authorizeCode').isRequired).toBe(true);
  });

  it('let sales staff confirm without the numbers, shown read-only as "技术人员补填", and hand back the item with its id', async () => {
    const model = new m.LockItem({ id: 'LK0101', encryptionId: 'EL1', applyType: 'new', applyTypeStr: '新增', lockType: 'NC-USB', lockTypeStr: 'NC加密锁', authorizeMethod: 'lock', authorizeMethodStr: '加密锁授权', lockFunction: '计价', abnormalState: 'lost', abnormalStateStr: '丢失' });
    const c = await ready(new m.Lock({ model }));
    // The optional flag matters as much as the read-only look: a required empty number would block
    // the sales staff's submit.
    expect([row(c, 'encryptionCode').attributeType, row(c, 'encryptionCode').placeholder, row(c, 'encryptionCode').isRequired]).toEqual(['AttributeType.multiText', '技术人员补填', false]);
    c.onSubmitTap();
    const result = back.mock.calls[0][0] as Record<string, unknown>;
    // The id, encryptionId and abnormalState have no visible row; they survive the round trip
    // through the hidden rows.
    expect(result).toMatchObject({ id: 'LK0101', encryptionId: 'EL1', applyType: 'new', lockTypeStr: 'NC加密锁', abnormalState: 'lost', lockFunction: '计价' });
    // Empty values come back absent, read as null by the detail.
    expect(result.encryptionCode).toBeUndefined();
    expect(m.LockItem.fromJson(result).id).toBe('LK0101');
  });

  it('hand back no id for a new item', async () => {
    const c = await ready(new m.Code({}));
    // The technician's "authorizeCode" stays empty, which is allowed because isTech is false.
    for (const [id, value] of Object.entries({ applyTypeStr: '新增', bindHardwareStr: 'NC绑定硬件', authorizeMethodStr: '加密锁授权', authorizeFunction: '计价', expver: '2027-12' })) row(c, id).value = value;
    c.onSubmitTap();
    // The hidden id row exists for a new item too, but holds empty text, which is dropped from the
    // result.
    expect((back.mock.calls[0][0] as Record<string, unknown>).id).toBeUndefined();
  });
});
