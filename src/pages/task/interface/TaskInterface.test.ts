import { beforeAll, describe, expect, it } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';
import type { TaskModel as Task } from '../model/TaskModel';
import type { TaskInterface as Rules } from './TaskInterface';

const me = 'u12';
let TaskModel: typeof Task;
let TaskInterface: typeof Rules;

beforeAll(async () => {
  const app = await freshApp();
  await app.global.init();
  app.gbs.user.fromJson({ userId: me });
  ({ TaskModel } = await import('../model/TaskModel'));
  ({ TaskInterface } = await import('./TaskInterface'));
});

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
    ['unrelated, whose id is part of other ids', { leader: 'u123', unitedExecutor: 'u1,u2', createUser: 'au12', taskKnower: 'u12a' }, 'common'],
  ])('%s: "%s"', (_name, fields, role) => {
    expect(new TaskInterface().getPushRole(task(fields))).toBe(role);
  });

  it('nobody signed in is in no list', () => {
    expect(new TaskInterface().checkUserRole('u1,,u2', '')).toBe(false);
  });
});

describe('task records', () => {
  it('keep children absent or empty as sent, to any depth', () => {
    expect(TaskModel.fromJson({ id: 'a' }).children).toBeUndefined();
    expect('children' in TaskModel.fromJson({ id: 'a' }).toJson()).toBe(false);
    expect(TaskModel.fromJson({ id: 'a', children: [] }).toJson().children).toEqual([]);
    const tree = TaskModel.fromJson({ id: 'a', progress: 40, children: [{ id: 'b', children: [{ id: 'c', state: '3' }] }] });
    expect(tree.children?.[0].children?.[0].state).toBe('3');
    expect(tree.progress).toBe(40);
  });

  it.each([
    ['a fractional progress', { progress: 50.5 }],
    ['a progress as text', { progress: '50' }],
    ['a number where a text belongs', { leader: 10001 }],
    ['a child that is no map', { children: ['b'] }],
  ])('fail on %s', (_name, fields) => {
    expect(() => TaskModel.fromJson({ id: 'a', ...fields })).toThrow(TypeError);
  });
});
