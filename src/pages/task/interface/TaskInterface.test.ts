/*
 * Checks the task rules with tables of roles and states, then how task records are read and
 * written. One app is booted for the whole file with user "12" signed in, and the rules compare
 * that id with the id lists of a task whenever no other id is passed. Tasks are built directly
 * from a few fields, so a row names only what matters to it. Many ids are chosen to contain "12"
 * as a part, which a plain substring search would wrongly accept.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';
import type { TaskModel as Task } from '../model/TaskModel';
import type { TaskInterface as Rules } from './TaskInterface';

const me = '12';
let TaskModel: typeof Task;
/**
 * Filled by beforeAll, so these may be used inside tests but not in the tables, which are built
 * before it runs.
 */
let TaskInterface: typeof Rules;

beforeAll(async () => {
  const app = await freshApp();
  await app.global.init();
  app.gbs.user.fromJson({ userId: me });
  ({ TaskModel } = await import('../model/TaskModel'));
  ({ TaskInterface } = await import('./TaskInterface'));
});

/**
 * Assigns the fields without fromJson, so its type checks don't apply here.
 */
const task = (fields: Partial<Task>) => Object.assign(new TaskModel(), fields);

describe('push role of a task', () => {
  it.each([
    ['in charge of a published task', { leader: me, state: '1' }, 'todo'],
    ['in charge and publisher of a refused task', { leader: me, createUser: me, state: '-1' }, 'createUser'],
    ['in charge and publisher of a saved task', { leader: `u1,${me}`, createUser: me, state: '0' }, 'createUser'],
    ['in charge of a saved task published by another', { leader: me, createUser: 'u9', state: '0' }, 'common'],
    ['in charge and publisher of a running task', { leader: me, createUser: me, state: '2' }, 'leader'],
    ['in charge of a task without state', { leader: me }, 'leader'],
    ['a united executor', { leader: 'u9', unitedExecutor: `u3, ${me}`, state: '1' }, 'leader'],
    ['the publisher', { leader: 'u9', createUser: me, state: '1' }, 'createUser'],
    ['a knower', { leader: 'u9', taskKnower: me }, 'taskKnower'],
    ['unrelated', { leader: 'u9', createUser: 'u8' }, 'common'],
    ['unrelated, whose id is part of other ids', { leader: '123,45', unitedExecutor: '1,2', createUser: 'a12', taskKnower: '12a' }, 'common'],
  ])('%s: "%s"', (_name, fields, role) => {
    expect(new TaskInterface().getPushRole(task(fields))).toBe(role);
  });

  // The list has an empty entry between its commas, which an empty id would equal if entries were
  // simply compared.
  it('nobody signed in is in no list', () => {
    expect(new TaskInterface().checkUserRole('u1,,u2', '')).toBe(false);
  });
});

describe('actions offered by role and state', () => {
  // Signed in as "12"; "123,45" names two others, of whom neither is the user.
  const others = '123,45';
  // The user comes second, so a match can't come from looking at the first id alone.
  const mine = `45,${me}`;
  // Each row holds a name, the role tab, the task's fields and the expected actions. The tab and
  // the task's own lists count separately: the "anyone else" row has the tab "leader" and still
  // may not edit, since no list holds "12". A finished task ("3") takes progress but no child, a
  // delayed one ("4") takes both. A missing state is in none of the blocked lists, so the last row
  // allows everything it names.
  const rows: [string, string | undefined, Partial<Task>, Record<string, boolean>][] = [
    ['the person in charge of a published task', 'leader', { leader: mine, createUser: others, state: '1' }, { edit: true, progress: false, child: true, children: true }],
    ['a knower of a running task', 'taskKnower', { leader: others, taskKnower: me, state: '2' }, { edit: false, progress: true, child: false, children: true }],
    ['the publisher of a finished task', 'createUser', { leader: others, createUser: me, state: '3' }, { edit: true, progress: true, child: false, children: true }],
    ['a united executor of a delayed task', 'leader', { leader: others, unitedExecutor: mine, state: '4' }, { edit: false, progress: true, child: true, children: true }],
    ['the publisher of a draft', 'createUser', { leader: others, createUser: me, state: '0' }, { edit: true, progress: false, child: false, children: false, publish: true, delete: true, buttons: true }],
    ['the publisher of a rejected task', 'createUser', { leader: others, createUser: me, state: '-1' }, { edit: true, progress: false, child: false, children: true, publish: false, delete: true, buttons: true }],
    ['the publisher of a running task', 'createUser', { leader: others, createUser: me, state: '2' }, { edit: true, progress: true, child: true, publish: false, delete: false, buttons: false }],
    ['a to-do of its person in charge', 'todo', { leader: me, createUser: me, state: '1' }, { edit: false, progress: false, child: false, children: false, accept: true, buttons: true }],
    ['anyone else, whose id is part of the ids', 'leader', { leader: others, unitedExecutor: others, createUser: others, taskKnower: others, state: '2' }, { edit: false, progress: false, child: false, children: true, accept: false, buttons: false }],
    ['a task without state', 'leader', { leader: me }, { edit: true, progress: true, child: true, children: true }],
  ];

  it.each(rows)('%s (tab "%s")', (_name, role, fields, expected) => {
    const rules = new TaskInterface(role);
    const t = task(fields);
    const offered: Record<string, boolean> = {
      edit: rules.supportEditTask(t),
      progress: rules.supportAddProgress(t),
      child: rules.supportAddChild(t),
      children: rules.showChildrenList(t),
      publish: rules.showPublishButton(t),
      delete: rules.showDeleteButton(t),
      accept: rules.showAcceptButton,
      buttons: rules.showEventButton(t),
    };
    // Compares only the actions a row names: the first row checks four of the eight and says
    // nothing about the buttons.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, offered[k]]))).toEqual(expected);
  });

  // The first row is also the publisher and still gets the report texts, because being in charge
  // is tested before publishing. The last two rows agree, as a knower has no branch of his own in
  // these texts.
  it.each([
    ['in charge', { leader: mine, createUser: me }, '汇报进展', '汇报', 0xffff8944],
    ['a united executor', { leader: others, unitedExecutor: mine }, '汇报进展', '汇报', 0xffff8944],
    ['the publisher', { leader: others, createUser: me }, '提出意见', '意见', 0xff1473e6],
    ['a knower', { leader: others, taskKnower: me }, '提出建议', '建议', 0xff853fca],
    ['nobody on the task', { leader: others, createUser: others }, '提出建议', '建议', 0xff853fca],
  ])('progress texts of %s', (_name, fields, action, kind, color) => {
    const rules = new TaskInterface('leader');
    expect([rules.getProgressName(task(fields)), rules.getAuthText(task(fields)), rules.getAuthColor(task(fields))]).toEqual([action, kind, color]);
  });

  it('judges a progress entry for its author, not for the viewer', () => {
    const t = task({ leader: '45', createUser: me });
    // Author "45" is in charge, while "4" is on no list even though "45" contains it. The viewer
    // "12" is the publisher and would give "意见", so neither result can come from judging the
    // viewer.
    expect([new TaskInterface().getAuthText(t, '45'), new TaskInterface().getAuthText(t, '4')]).toEqual(['汇报', '建议']);
  });

  // The last three rows find no entry in taskStates and fall back to an empty name and opaque
  // white.
  it.each([
    ['0', '未发布', 0xff333333],
    ['1', '已发布', 0xff5f6df4],
    ['2', '进行中', 0xff2b9bfd],
    ['3', '已完结', 0xff25bd89],
    ['4', '已延期', 0xfff36755],
    ['-1', '已拒绝', 0xfff43530],
    ['7', '', 0xffffffff],
    ['', '', 0xffffffff],
    [undefined, '', 0xffffffff],
  ])('state "%s" is "%s"', (code, name, color) => {
    const rules = new TaskInterface();
    expect([rules.getStateName(code), rules.getStateColor(code)]).toEqual([name, color]);
  });
});

describe('task records', () => {
  it('keep children absent or empty as sent, to any depth', () => {
    expect(TaskModel.fromJson({ id: 'a' }).children).toBeUndefined();
    // An absent list leaves no key at all, whereas an empty one is written as an empty array, so
    // the two stay distinct after writing.
    expect('children' in TaskModel.fromJson({ id: 'a' }).toJson()).toBe(false);
    expect(TaskModel.fromJson({ id: 'a', children: [] }).toJson().children).toEqual([]);
    const tree = TaskModel.fromJson({ id: 'a', progress: 40, children: [{ id: 'b', children: [{ id: 'c', state: '3' }] }] });
    expect(tree.children?.[0].children?.[0].state).toBe('3');
    expect(tree.progress).toBe(40);
  });

  // Values of the wrong type are refused, not converted: "50" doesn't become 50, and 50.5 isn't
  // rounded.
  it.each([
    ['a fractional progress', { progress: 50.5 }],
    ['a progress as text', { progress: '50' }],
    ['a number where a text belongs', { leader: 10001 }],
    ['a child that is no map', { children: ['b'] }],
  ])('fail on %s', (_name, fields) => {
    expect(() => TaskModel.fromJson({ id: 'a', ...fields })).toThrow(TypeError);
  });

  it('write every key in order with absent values as null, children last and only when present', () => {
    const json = TaskModel.fromJson({ id: 'a', title: 't', children: [{ id: 'b' }] }).toJson();
    // The record needs a child here, or "children" would be missing from the output and the two
    // key lists would differ.
    expect(Object.keys(json)).toEqual([...TaskModel.keys.jsonKeys]);
    expect([json.source, json.progress, (json.children as Task[])[0].id]).toEqual([null, null, 'b']);
    // The text puts id first and leaves source out even though it is set. It takes children from
    // the record itself, so an absent list is printed as undefined although toJson drops it.
    expect(String(TaskModel.fromJson({ id: 'a', source: 's', title: 't' }))).toMatch(/^TaskModel\{id: a, title: t, orgId: null, .*updateUser: null, children: undefined\}$/);
  });
});
