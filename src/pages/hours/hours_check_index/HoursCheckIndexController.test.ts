/*
 * Tests the timesheet query's controller and its filter model, with the project request replaced
 * by an empty answer. The roles put on the user service decide which role a query carries and
 * which filter rows are visible, so they have to be in place before the options load. Later cases
 * drive the filter through stubbed answers of the filter page and count the reloads, then check
 * how a row becomes a cell. App and modules are shared through app and m, which are set again
 * before each test.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

let app: Awaited<ReturnType<typeof freshApp>>;
let m: typeof import('./HoursCheckIndexController') & typeof import('./HoursCheckModels');

beforeEach(async () => {
  app = await freshApp();
  await app.global.init();
  // Both modules are merged into one object, so the tests reach controller, models and queryRole
  // through m.
  m = { ...(await import('./HoursCheckIndexController')), ...(await import('./HoursCheckModels')) };
});

/** A controller of a user with these roles, options loaded as the engine would, the projects given. */
async function withRoles(codes: string[]) {
  const { UserRoleModel } = await import('../../../core/models/UserRoleModel');
  app.UserService.to.roles = codes.map((code) => UserRoleModel.fromJson({ role_code: code }));
  const { HoursRequest } = await import('../request/HoursRequest');
  // Stubbed before the load, so onLoadOptionData takes its success path with no project choices.
  vi.spyOn(HoursRequest, 'getHoursProjectList').mockResolvedValue([]);
  const c = new m.HoursCheckIndexController();
  // The constructor loads nothing; role, filter and rows are filled in here.
  await c.onLoadOptionData();
  return c;
}

describe('the timesheet query by role', () => {
  it.each<[string[], string, boolean]>([
    [['employee', 'centerManager', 'QA'], 'centerManager', true],
    [['staff', 'deptManager', 'admin'], 'admin', true],
    [['staff', 'deptManager'], 'staff', false],
    [[''], 'employee', false],
    [[], 'employee', false],
  ])('roles %j query as "%s" (manager: %s)', async (codes, roleCode, isManager) => {
    // deptManager is no manager role, so staff, deptManager, admin passes over two codes and
    // yields admin, while an empty first code falls back to employee.
    expect(m.queryRole(codes)).toEqual({ roleCode, isManager });
    const c = await withRoles(codes);
    expect([c.roleCode, c.isManager]).toEqual([roleCode, isManager]);
    // Department and person are offered to managers only; the others still send them empty.
    expect(c.filterList.filter((r) => r.isVisible).map((r) => r.id)).toEqual(isManager ? ['orgName', 'userName', 'projectName', 'workDateDesc'] : ['projectName', 'workDateDesc']);
    // With an empty state the query has no approveStatus key at all; toEqual would fail on an
    // extra key holding a text.
    expect(c.listQuery(2, '')).toEqual({
      roleCode,
      searchType: 'exportIndex',
      orgId: '',
      projectId: '',
      userCode: '',
      workStartDate: dayjs().format('YYYY-MM-01'),
      workEndDate: dayjs().format('YYYY-MM-DD'),
      userId: app.gbs.user.id,
      page: 2,
      rows: 20,
    });
  });

  it('starts with this month so far, so the filter shows as set', async () => {
    const c = await withRoles(['staff']);
    const start = dayjs().format('YYYY-MM-01');
    const today = dayjs().format('YYYY-MM-DD');
    // Fields that were not set, such as projectId, are written as null.
    expect(c.filterModel?.toJson()).toMatchObject({ workDate: `${start},${today}`, workStartDate: start, workEndDate: today, projectId: null });
    expect(c.hasFilterData).toBe(true);
    expect(c.filterList.find((r) => r.id === 'workDateDesc')).toMatchObject({ value: `${start} ~ ${today}`, relValue: `${start},${today}` });
  });

  it('reloads only for a filter that differs in department, project, person or dates', async () => {
    const { navigator } = await import('../../../toolkit/navigator');
    const c = await withRoles(['centerManager']);
    // Replaced by a stub, so a reload is counted without a list request going out.
    const refresh = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    const answer = (result: unknown) => vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce(result as never);
    const current = c.filterModel!.toJson();
    // The steps build on each other: the fifth sets two persons, the sixth repeats them and so
    // changes nothing, and the seventh resets them, which is a change again.
    const steps: [result: unknown, reloads: boolean][] = [
      [null, false], // "重置" to the month so far, which is what it shows
      [{ ...current, orgName: '另一个名字' }, false], // names take no part
      [{ ...current, orgId: '', orgName: '', userCode: '', projectId: '' }, false], // rows left empty
      [undefined, false], // back
      [{ ...current, userCode: '10001,10006', userName: '陈静,杨帆' }, true],
      [{ ...current, userCode: '10001,10006' }, false],
      [null, true],
    ];
    for (const [result, reloads] of steps) {
      // Clears the calls of the step before, so the count below belongs to this step alone.
      refresh.mockClear();
      answer(result);
      await c.onFilterTap();
      expect(refresh.mock.calls.length, JSON.stringify(result)).toBe(reloads ? 1 : 0);
    }
    expect(c.filterModel?.userCode).toBeUndefined();
  });

  it('reads a filter page answer and tells a blank filter', () => {
    const f = m.HoursCheckFilterModel.fromFilterPage({ projectId: 'HP01', projectName: '移动办公平台', workDate: '2026-12-01,2026-12-27', workDateDesc: '2026-12-01 ~ 2026-12-27' });
    expect(f.toJson()).toEqual({ orgId: null, orgName: null, projectId: 'HP01', projectName: '移动办公平台', userCode: null, userId: null, userName: null, workDate: '2026-12-01,2026-12-27', workStartDate: '2026-12-01', workEndDate: '2026-12-27' });
    // An empty workDate splits into one empty text, so start and end are both empty and the filter
    // counts as blank.
    expect(m.HoursCheckFilterModel.fromFilterPage({ workDate: '' }).isNullOrBlank()).toBe(true);
    expect(m.HoursCheckFilterModel.fromFilterPage({ orgId: '2006' }).isNullOrBlank()).toBe(false);
  });

  it('draws a row with "--" for what is missing and an unknown state in grey', async () => {
    const c = await withRoles([]);
    // State 9 has no colour of its own, yet its name is still shown.
    const cell = c.formatCellModel(m.HoursCheckModel.fromJson({ userName: '陈静', workDate: '2026-12-21', approvalState: '9', approvalStateName: '作废' }));
    expect(cell.title).toBe('--');
    expect(cell.children?.map((i) => [i.name, i.value])).toEqual([
      ['姓名：', '陈静'],
      ['工时日期：', '2026-12-21'],
      ['项目名称：', '--'],
      ['工时内容：', '--'],
      ['审核状态：', '作废'],
    ]);
    expect(cell.children?.at(-1)?.valueColor).toBe('#9E9E9E');
    // Colour and text are independent: a returned row without a state name reads "--" but stays
    // red.
    expect(c.formatCellModel(m.HoursCheckModel.fromJson({ orgName: '软件开发部', approvalState: '-1' })).children?.at(-1)).toMatchObject({ value: '--', valueColor: '#F35C5C' });
    // The rates are plain text keys in this model, so a number is refused, unlike in the entry
    // record, which turns 93.75 into its text.
    expect(() => m.HoursCheckModel.fromJson({ hourRate: 93.75 })).toThrow();
  });
});
