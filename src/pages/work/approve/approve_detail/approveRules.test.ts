/*
 * Checks mayDecide against a table of states and approver fields, asking for user '12' in each
 * row.
 */
import { describe, expect, it } from 'vitest';
import { mayDecide } from './approveRules';

describe('who may decide', () => {
  // '123,12' holds 12 as a whole id and passes, while '123,45' holds it just as a piece of 123 and
  // fails. The last three rows keep the right approver, so the state alone refuses them.
  it.each<[string, number | undefined, string | undefined, string | undefined, boolean]>([
    ['the approver of a waiting record', 0, '12', undefined, true],
    ['an approver among several', 0, '123,12', undefined, true],
    ['the second approver', 0, undefined, '45,12', true],
    ['a user whose id is a part of another', 0, '123,45', undefined, false],
    ['a user whose id is a part of the second approver', 0, '7', '123,45', false],
    ['nobody named', 0, undefined, undefined, false],
    ['the approver of a passed record', 1, '12', undefined, false],
    ['the approver of a refused record', -1, '12', undefined, false],
    ['the approver of an unsubmitted record', 2, '12', undefined, false],
  ])('%s', (_, approveState, taskMan, taskMan1, may) => {
    expect(mayDecide({ approveState, taskMan, taskMan1 }, '12')).toBe(may);
  });
});
