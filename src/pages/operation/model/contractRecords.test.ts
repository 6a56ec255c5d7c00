/*
 * Checks how contract records turn JSON into fields and back, and how the two list filters
 * compare. Each case builds its own records through fromJson, or fromFilterPage for the payment
 * filter, then looks at fields, toJson, equals or hashCode, so no state passes between cases.
 * Amounts are lenient in details and their child rows but strict in list rows, so the same numeric
 * text is accepted by one and refused by the other.
 */
import { describe, expect, it } from 'vitest';
import { ContractPaymentApprovalModel, ContractPaymentFilterModel, ContractPaymentModel } from './ContractPaymentModel';
import { ContractPaymentTermsList, ContractReceiveApprovalModel, ContractReceiveFilterModel, ContractReceiveModel, ReceiveContractsProjectList } from './ContractReceiveModel';
import { PayContractsProjectList } from './ContractPaymentModel';

describe('contract amounts', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a number', 1500, 1500],
    ['numeric text', '1200.5', 1200.5],
    ['text that is no number', 'abc', undefined],
    ['null', null, undefined],
  ])('of a detail read %s leniently', (_, value, expected) => {
    // responseAmount gets the same value although only contractAmount is asserted: an unreadable
    // amount in either must not make the whole record throw.
    expect(ContractPaymentApprovalModel.fromJson({ contractAmount: value, responseAmount: value }).contractAmount).toBe(expected);
    expect(ContractReceiveApprovalModel.fromJson({ purchaseAmountTax: value }).purchaseAmountTax).toBe(expected);
    expect(ContractPaymentTermsList.fromJson({ receivableAmount: value }).receivableAmount).toBe(expected);
  });

  // The reads are wrapped in functions so that the throw happens inside expect; called directly,
  // they would throw while this table is being built.
  it.each([
    ['payment', () => ContractPaymentModel.fromJson({ contractAmount: '1200.5' })],
    ['receipt', () => ContractReceiveModel.fromJson({ purchaseAmountTax: '86000.5' })],
  ])('of a %s list row fail as text', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('child lists of a detail', () => {
  it.each([
    ['payment', ContractPaymentApprovalModel, 'payContractsScheduleList'],
    ['receipt', ContractReceiveApprovalModel, 'contractPaymentTermsList'],
  ] as const)('of a %s contract stay absent when the reply has none, and empty when it sends []', (_, Model, key) => {
    // The in operator tests the key itself, so a key written with a null value would fail here;
    // omitIfAbsent has to leave it out entirely.
    expect(key in Model.fromJson({ id: 'C1' }).toJson()).toBe(false);
    expect(Model.fromJson({ id: 'C1', [key]: [] }).toJson()[key]).toEqual([]);
  });

  it('give the receipt project row exactly the payment project row\'s keys', () => {
    const row = { id: 'P1', outputValue: '60000', projectName: '能源管理平台' };
    expect(ReceiveContractsProjectList.fromJson(row).toJson()).toEqual(PayContractsProjectList.fromJson(row).toJson());
    // The text '60000' comes back as the number 60000, which shows that nested rows are read
    // through their own key table.
    expect(ContractReceiveApprovalModel.fromJson({ receiveContractsProjectList: [row] }).receiveContractsProjectList![0].outputValue).toBe(60000);
  });

  it('keep a list row\'s absent keys as null', () => {
    expect(ContractReceiveModel.fromJson({ id: 'R1' }).toJson()).toMatchObject({ remarks: null });
  });
});

describe('the payment filter', () => {
  // Only the first two comma-separated parts count: a start alone has no second part, so endDate
  // falls back to '', and a third date is dropped.
  it.each<[string, string | undefined, string, string]>([
    ['a full range', '2024-01-01,2024-01-31', '2024-01-01', '2024-01-31'],
    ['a start alone', '2024-01-01', '2024-01-01', ''],
    ['no range', undefined, '', ''],
    ['more than two parts', '2024-01-01,2024-01-31,2024-02-01', '2024-01-01', '2024-01-31'],
  ])('splits %s', (_, handleDate, startDate, endDate) => {
    const f = ContractPaymentFilterModel.fromFilterPage({ contractName: '服务器', handleDateDesc: 'ignored', handleDate });
    expect([f.startDate, f.endDate]).toEqual([startDate, endDate]);
    // The order follows the key table, with the shared contract keys first; handleDateDesc is
    // missing because fromFilterPage copies just four named values.
    expect(Object.keys(f.toJson())).toEqual(['contractName', 'contractCode', 'supplierName', 'handleDate', 'startDate', 'endDate']);
  });

  it('compares the four filtered values only', () => {
    const a = ContractPaymentFilterModel.fromFilterPage({ supplierName: '华创', handleDate: '2024-03-01,2024-03-31' });
    const b = ContractPaymentFilterModel.fromFilterPage({ supplierName: '华创', handleDate: '2024-03-01,2024-03-31' });
    // startDate is changed after the split, while handleDate, which is what gets compared, stays
    // the same, so equality and hash must hold.
    b.startDate = '2000-01-01';
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect(a.equals(ContractPaymentFilterModel.fromFilterPage({ supplierName: '华创' }))).toBe(false);
  });
});

describe('the receipt filter', () => {
  it('is blank with empty texts, but no longer equal to no filter or to one with a customer', () => {
    const empty = ContractReceiveFilterModel.fromJson({ contractName: '', contractCode: '', customerContact: '' });
    expect(empty.isNullOrBlank()).toBe(true);
    expect(empty.equals(undefined)).toBe(false);
    expect(empty.equals(ContractReceiveFilterModel.fromJson({ contractName: '', contractCode: '', customerContact: '华东' }))).toBe(false);
  });

  it('is equal and hashed alike with the same three texts, and never equal to a payment filter', () => {
    const a = ContractReceiveFilterModel.fromJson({ customerContact: '华东' });
    const b = ContractReceiveFilterModel.fromJson({ customerContact: '华东' });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    expect(a.equals(ContractPaymentFilterModel.fromFilterPage({}))).toBe(false);
  });
});
