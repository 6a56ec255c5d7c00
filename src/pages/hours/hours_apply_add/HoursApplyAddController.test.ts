/*
 * Drives the entry form's controller without rendering its page and checks titles, visible rows,
 * refusals and the values handed back. `form` starts a fresh app, builds the arguments, registers
 * the controller and waits for its rows; the tests then tap cells or submit through it. Navigation
 * is stubbed, so leaving the form shows only as a recorded call, while refusals are read from the
 * overlay's toasts.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { freshApp } from '../../../testing/bootstrap';
import type { HoursApplyAddArgs } from './HoursApplyAddController';

/**
 * `args` is a callback because the entry and option classes are imported only after `freshApp` has
 * resolved; a test receives them as parameters and builds its models from them.
 */
async function form(args: (m: { Entry: typeof import('../models/TimesheetProjectScheduleWbsList').TimesheetProjectScheduleWbsList; Option: typeof import('../../../components/attributeList/models/OptionModel').OptionModel }) => HoursApplyAddArgs) {
  const app = await freshApp();
  const { TimesheetProjectScheduleWbsList: Entry } = await import('../models/TimesheetProjectScheduleWbsList');
  const { OptionModel: Option } = await import('../../../components/attributeList/models/OptionModel');
  const { navigator } = await import('../../../toolkit/navigator');
  const { HoursApplyAddController } = await import('./HoursApplyAddController');
  const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
  const c = app.registry.put(new HoursApplyAddController(args({ Entry, Option })));
  // The rows start empty and are filled once the controller gets ready; a lookup by id before that
  // would find nothing.
  await vi.waitFor(() => expect(c.rows.length).toBeGreaterThan(0));
  const row = (id: string) => c.form.getModelById(id)!;
  /** What the user sees: [value, visible] of each row. */
  const shown = () => Object.fromEntries(c.rows.map((r) => [r.id, [r.value, r.isVisible]]));
  return { app, c, back, row, shown };
}

/** A tap on a quick choice of the form's quick-pick row. */
function quickPick(pick: AttributeModel, hours: string): void {
  const view = pick.cellBuilder!(pick) as ReactElement<{ onChanged: (row: AttributeModel) => void }>;
  // The value goes in first: the callback reads `pick.value` and copies it into the hours row.
  pick.value = hours;
  view.props.onChanged(pick);
}

describe('the entry form page', () => {
  it('without arguments shows the read-only detail of an empty entry', async () => {
    const { c, shown } = await form(() => ({}));
    expect([c.title, c.isEdit]).toEqual(['工时明细详情', false]);
    expect(shown()).toMatchObject({ projectName: ['', true], projectCode: ['', false], hoursPlan: ['0小时', true], hoursAppr: ['0小时', false] });
  });

  // The first case stops at the required check; the second has its required rows filled and stops
  // at the hours check, since 0 is not above 0.
  it.each([
    { title: 'a new entry without a project', model: undefined, toast: '请选择项目', heading: '新增工时明细' },
    { title: 'an entry of 0 hours', model: { projectId: 'HP01', projectName: '移动办公平台', workTitle: '缺陷修复', hoursPlan: '0' }, toast: '正常工时必须大于0, 请重新填写!', heading: '编辑工时明细' },
  ])('$title is not handed back', async ({ model, toast, heading }) => {
    // `model &&` leaves a missing model undefined, which the title takes for a new entry.
    const { app, c, back } = await form(({ Entry }) => ({ isEdit: true, model: model && Entry.fromJson(model) }));
    expect(c.title).toBe(heading);
    c.onSubmitTap();
    expect(app.overlay.toasts).toEqual([toast]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a project row without projects has nothing to pick', async () => {
    const { app, c, row } = await form(() => ({ isEdit: true }));
    await c.onCellTap(row('projectName'));
    expect(app.overlay.toasts).toEqual(['暂无数据...']);
  });

  it('the quick pick fills the hours row, and a confirmed form hands back its values in "0"', async () => {
    const { c, back, row } = await form(({ Entry, Option }) => ({
      isEdit: true,
      model: Entry.fromJson({ id: 'E1', projectId: 'HP01', projectName: '移动办公平台', projectCode: 'ZR-2026-001', workTitle: '缺陷修复' }),
      projectList: [new Option({ id: 'HP02', name: '考勤系统升级', subName: 'ZR-2026-002' })],
    }));
    // The entry's own project HP01 is not among the options, yet it stays in the form's values, as
    // the hand-back below shows.
    expect(row('projectName').options?.map((o) => o.id)).toEqual(['HP02']);
    quickPick(row('hoursPick'), '4.0');
    expect(row('hoursPlan').value).toBe('4.0');
    c.onSubmitTap();
    expect(back).toHaveBeenCalledWith({
      id: 'E1',
      projectName: '移动办公平台',
      projectId: 'HP01',
      projectCode: 'ZR-2026-001',
      hoursPlan: '4.0',
      hoursPick: '4.0',
      workTitle: '缺陷修复',
      submitAddress: '',
      approvalState: '0',
    });
  });
});
