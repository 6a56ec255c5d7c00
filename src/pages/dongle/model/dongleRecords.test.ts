/*
 * Pins the JSON contract of the application, extension, item and filter records. The table below
 * pairs eight record classes with their expected keys, and the first two tests run the same checks
 * over each pair: key order, nulls for absent keys, refusal of values that are not texts. The
 * application detail has its own tests because its item lists follow other rules. The last group
 * drives both list filters through one table that separates the values that count from the display
 * names that do not. Every test builds its own records and needs no server.
 */
import { describe, expect, it } from 'vitest';
import { DongleDelayFilterModel } from './DongleDelayFilterModel';
import { DongleDelayDetailModel, DongleDelayModel } from './DongleDelayModel';
import { DongleFilterModel } from './DongleFilterModel';
import { DongleItemModel } from './DongleItemModel';
import { DongleDetailModel, DongleModel, isTempItemId, newTempItemId, OaEncryptionCodeList, OaEncryptionLockList } from './DongleModel';

// The key orders are the service's: a key out of place or missing is sent wrong.
const orders: [string, { keys: { jsonKeys: string[] }; fromJson(map: object): { toJson(): object } }, string[]][] = [
  ['DongleModel', DongleModel, [
    'id', 'listId', 'province', 'provinceStr', 'unit', 'unitStr', 'contractCode', 'phone', 'contacts', 'createUser', 'createUserStr',
    'lockValidityDate', 'lockNewYqValidityDate', 'applyType', 'applyTypeStr', 'lockType', 'lockTypeStr', 'authorizeMethod', 'authorizeMethodStr',
    'functionStr', 'type', 'createTime', 'processStatus', 'processInstanceId', 'approveStatus', 'approveStatusDesc', 'showExtension',
    'abnormalState', 'abnormalStateStr', 'expver', 'receivableLockCode', 'lockOriginal', 'authorizeCode', 'encryptionCode', 'lockCode', 'taskMan', 'customerId',
  ]],
  ['DongleDelayModel', DongleDelayModel, [
    'id', 'createUser', 'createTime', 'createTimeDesc', 'updateUser', 'updateTime', 'updateTimeDesc', 'c2v', 'email', 'encryptionCode', 'applyType',
    'encryptionLockId', 'lockType', 'lockValidityDate', 'expVer', 'lockValidityDateDesc', 'managerRemark', 'salesOwner', 'saleRemark', 'softVersion',
    'status', 'unitCode', 'approveStatus', 'dataType', 'processStatus', 'customerName', 'oldLockValidityDate', 'taskMan', 'processInstanceId',
    'salesOwnerDesc', 'updateUserDesc', 'applyTypeDesc', 'authorizeMethodDesc', 'approveStatusDesc',
  ]],
  ['DongleDelayDetailModel', DongleDelayDetailModel, [
    'id', 'createUser', 'createTime', 'createTimeDesc', 'updateUser', 'updateTime', 'updateTimeDesc', 'c2v', 'email', 'encryptionCode', 'applyType',
    'encryptionLockId', 'lockType', 'lockValidityDate', 'expVer', 'lockValidityDateDesc', 'managerRemark', 'salesOwner', 'saleRemark', 'softVersion',
    'status', 'unitCode', 'approveStatus', 'dataType', 'customerName', 'code', 'lockOriginal', 'authorizeMethod', 'clients', 'lockFunction',
    'processStatus', 'taskMan', 'oldLockValidityDate', 'processInstanceId', 'salesOwnerDesc', 'updateUserDesc', 'applyTypeDesc', 'authorizeMethodDesc', 'approveStatusDesc',
  ]],
  ['DongleItemModel', DongleItemModel, [
    'id', 'create_user', 'create_time', 'update_user', 'update_time', 'user_id', 'process_status', 'process_instance_id', 'task_man', 'province',
    'unit_name', 'customer_id', 'lock_validity_date', 'is_contract', 'contract_code', 'contacts', 'transmission_types', 'phone', 'email',
    'mailing_code', 'recipient', 'mailing_address', 'recipient_phone', 'sender', 'sender_address', 'reason', 'approve_status', 'source_desc',
    'customerName', 'code', 'lockOriginal', 'applyType', 'lockCodeId', 'authorizeMethod', 'clients', 'expVer', 'lockFunction', 'lockType', 'dataType',
    'salesOwnerDesc', 'updateUserDesc', 'applyTypeDesc', 'authorizeMethodDesc',
  ]],
  ['OaEncryptionLockList', OaEncryptionLockList, [
    'id', 'encryptionId', 'applyType', 'applyTypeStr', 'lockType', 'lockTypeStr', 'authorizeMethod', 'authorizeMethodStr', 'clients', 'lockFunction',
    'expver', 'receivableLockCode', 'receivableTime', 'remark', 'encryptionCode', 'lockOriginal', 'abnormalState', 'abnormalStateStr',
  ]],
  ['OaEncryptionCodeList', OaEncryptionCodeList, [
    'id', 'encryptionId', 'applyType', 'applyTypeStr', 'bindHardware', 'bindHardwareStr', 'authorizeMethod', 'authorizeMethodStr', 'clients',
    'authorizeFunction', 'expver', 'remark', 'authorizeCode', 'abnormalState', 'abnormalStateStr',
  ]],
  ['DongleFilterModel', DongleFilterModel, ['applyUser', 'applyUserDesc', 'province', 'provinceDesc', 'lockType', 'lockTypeDesc', 'applyType', 'applyTypeDesc', 'unitName', 'lockCode']],
  ['DongleDelayFilterModel', DongleDelayFilterModel, ['customerName', 'encryptionCode', 'salesOwner', 'salesOwnerDesc', 'unitCode']],
];

// DongleDetailModel is not in the table: its two item lists are left out when absent, so expecting
// null under every absent key would fail for it.
describe('the records of key and code applications and their extensions', () => {
  it.each(orders)('%s writes every key in the service\'s order, absent ones as null', (_, type, keys) => {
    expect(type.keys.jsonKeys).toEqual(keys);
    // The unknown key "extra" must not survive the round trip, since toEqual fails on a surplus
    // key. Only "id" has a value; each other key has to be written as null rather than skipped.
    expect(type.fromJson({ id: 'a', extra: 'x' }).toJson()).toEqual(Object.fromEntries(keys.map((key) => [key, key === 'id' ? 'a' : null])));
    // Each key gets its own value, the first "v0", the second "v1" and so on, so two keys mapped
    // to each other's field would show up as swapped values.
    const full = Object.fromEntries(keys.map((key, index) => [key, `v${index}`]));
    // Comparing entry lists checks the order as well; toEqual on two plain objects ignores the
    // order of their keys.
    expect(Object.entries(type.fromJson(full).toJson())).toEqual(Object.entries(full));
  });

  it.each([
    ['a number', 3],
    ['a flag', true],
    ['a list', ['a']],
  ])('fail to read %s under any of their keys', (_, value) => {
    // One bad value at a time is put under one key at a time, so a single key that accepted a
    // number, flag or list would fail here. Nothing is converted: 3 does not become "3".
    for (const [, type, keys] of orders) {
      for (const key of keys) expect(() => type.fromJson({ [key]: value })).toThrow(TypeError);
    }
  });

  // Only the exact text "lock" makes a lock; an empty or absent type counts as a code. The list
  // row reads it from "type", the extension and the issued item from "dataType".
  it.each([
    ['lock', true],
    ['code', false],
    ['', false],
    [undefined, false],
  ])('a row, an extension and an issued item of type %j are a lock: %s', (type, isLock) => {
    expect(DongleModel.fromJson({ type }).isLock).toBe(isLock);
    expect(DongleDelayModel.fromJson({ dataType: type }).isLock).toBe(isLock);
    expect(DongleDelayDetailModel.fromJson({ dataType: type }).isLock).toBe(isLock);
    expect(DongleItemModel.fromJson({ dataType: type }).isLock).toBe(isLock);
  });
});

describe('an application with its items', () => {
  it('keeps an absent item list absent and an empty one empty', () => {
    const json = DongleDetailModel.fromJson({ id: 'e1', oaEncryptionLockList: [] }).toJson();
    expect(json.oaEncryptionLockList).toEqual([]);
    // The test asks for the key itself, because a key present with the value undefined would also
    // pass a comparison by value. To the reader of the JSON, a missing list and an empty one are
    // different statements.
    expect('oaEncryptionCodeList' in json).toBe(false);
    // Exactly one key is missing, the absent code list. The absent text keys are still written, as
    // null.
    expect(Object.keys(json)).toHaveLength(DongleDetailModel.keys.jsonKeys.length - 1);
  });

  it('reads its items in order and fails on an item of the wrong shape', () => {
    const record = DongleDetailModel.fromJson({ oaEncryptionLockList: [{ id: 'l1', encryptionCode: '0012' }, { id: 'l2' }], oaEncryptionCodeList: [{ id: 'c1', authorizeCode: 'AB-1' }] });
    // "0012" keeps its leading zeros because lock numbers stay texts; read as a number it would
    // turn into 12. The second item lacks the number, which reads as undefined and does not fail
    // the list.
    expect(record.oaEncryptionLockList?.map((l) => [l.id, l.encryptionCode])).toEqual([['l1', '0012'], ['l2', undefined]]);
    expect(record.oaEncryptionCodeList?.[0].authorizeCode).toBe('AB-1');
    // The message leads from the outer record and its key through the position in the list, here
    // [0], to the item's class and key, so one bad item can be found in a long answer.
    expect(() => DongleDetailModel.fromJson({ oaEncryptionCodeList: [{ clients: 5 }] })).toThrow('DongleDetailModel "oaEncryptionCodeList" [0] › OaEncryptionCodeList "clients" is not a text');
    // A list item must itself be an object; a bare id in its place is refused.
    expect(() => DongleDetailModel.fromJson({ oaEncryptionLockList: ['l1'] })).toThrow(TypeError);
  });

  it('clears only the temporary item ids before it is sent', () => {
    const temp = newTempItemId();
    // A UUID has 36 characters, four of them hyphens; without these, 32 hex digits remain before
    // the suffix.
    expect(temp).toMatch(/^[0-9a-f]{32}_temp$/);
    expect(newTempItemId()).not.toBe(temp);
    // Covers a temporary id, a stored id, an id that merely starts with "temp", and an item
    // without an id, spread over both lists.
    const record = DongleDetailModel.fromJson({
      oaEncryptionLockList: [{ id: temp }, { id: 'L7' }, { id: 'temp1' }],
      oaEncryptionCodeList: [{ id: newTempItemId() }, {}],
    });
    // Works in place on the items of the record, so it has to run before toJson.
    record.clearTempItemIds();
    const sent = record.toJson() as { oaEncryptionLockList: { id: unknown }[]; oaEncryptionCodeList: { id: unknown }[] };
    // The cleared id is written as null, not dropped. "temp1" stays, because the mark is the
    // ending "_temp" and not the word anywhere in the id.
    expect(sent.oaEncryptionLockList.map((l) => l.id)).toEqual([null, 'L7', 'temp1']);
    expect(sent.oaEncryptionCodeList.map((c) => c.id)).toEqual([null, null]);
    expect([isTempItemId('x_temp'), isTempItemId('x_tem'), isTempItemId(undefined)]).toEqual([true, false, false]);
  });
});

describe('list filters', () => {
  // Each row holds a label, a factory, the keys that count in comparisons, and the display-name
  // keys that must not. A new filter field belongs in one of the two lists here.
  const filters: [string, (fields: Record<string, string>) => DongleFilterModel | DongleDelayFilterModel, string[], string[]][] = [
    ['applications', (f) => DongleFilterModel.fromJson(f), ['unitName', 'province', 'applyType', 'lockType', 'applyUser', 'lockCode'], ['applyUserDesc', 'provinceDesc', 'lockTypeDesc', 'applyTypeDesc']],
    ['extensions', (f) => DongleDelayFilterModel.fromJson(f), ['customerName', 'encryptionCode', 'salesOwner', 'unitCode'], ['salesOwnerDesc']],
  ];

  it.each(filters)('of %s are equal, hashed and blank by their values, not by display names', (_, make, compared, names) => {
    // Gives every compared key a distinct value, such as "unitName1" for unitName, so a value read
    // from the wrong field cannot pass as equal.
    const base = Object.fromEntries(compared.map((key) => [key, key + '1']));
    expect(make({}).isNullOrBlank()).toBe(true);
    // Empty texts count as blank just like absent ones, although ListFilter.equals tells "" and
    // undefined apart.
    expect(make(Object.fromEntries(compared.map((key) => [key, '']))).isNullOrBlank()).toBe(true);
    for (const name of names) {
      expect(make({ [name]: '名称' }).isNullOrBlank()).toBe(true);
      expect(make({ ...base, [name]: 'a' }).equals(make({ ...base, [name]: 'b' }))).toBe(true);
      expect(make({ ...base, [name]: 'a' }).hashCode).toBe(make(base).hashCode);
    }
    // Changes one compared key at a time; a key forgotten in comparedValues would leave the filter
    // blank, equal and with the same hash here.
    for (const key of compared) {
      const changed = make({ ...base, [key]: 'other' });
      expect(make({ [key]: 'x' }).isNullOrBlank()).toBe(false);
      expect(changed.equals(make(base))).toBe(false);
      expect(changed.hashCode).not.toBe(make(base).hashCode);
    }
    expect(make(base).equals(make({ ...base }))).toBe(true);
    expect(make(base).toString()).toBe(JSON.stringify(make(base).toJson()));
  });

  it('of the two lists are never equal to each other', () => {
    // Both filters are empty, so the values alone would match: the four of one are undefined, as
    // are the first four of the other's six. Only the class check in equals keeps them apart.
    expect(new DongleFilterModel().equals(new DongleDelayFilterModel())).toBe(false);
    expect(new DongleFilterModel().equals(undefined)).toBe(false);
  });
});
