/*
 * Checks the shared editor in its two uses, an editable one-line name and a read-only multi-line
 * notice. The component is really rendered and found by role and label, and its result is read
 * from a spy on navigator.back.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { navigator } from '../../../toolkit/navigator';
import { ProfileEditor } from './ProfileEditor';

// Reduces the scaffold to its children, so only the editor's own field, button and note are
// rendered.
vi.mock('../../../common/widgets/SScaffold', () => ({ SScaffold: ({ children }: { children: unknown }) => children }));

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
// Unmounts the editor, so the next test's queries cannot find the old field, and gives navigator
// its real back again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the group name and notice editors', () => {
  it('keep "确定" off until the text changes and while it is empty, then close with the new text', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    render(<ProfileEditor page="p" title="修改群聊名称" initial="研发群" resultKey="remark" maxLength={16} hint="未命名" />);
    const field = screen.getByRole('textbox', { name: '修改群聊名称' }) as HTMLInputElement;
    const sure = screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
    // The button is off although the field holds text, because it depends on typed input and not
    // on the starting value.
    expect([field.value, field.maxLength, sure.disabled]).toEqual(['研发群', 16, true]);
    fireEvent.change(field, { target: { value: '' } });
    expect(sure.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '周会群' } });
    fireEvent.click(sure);
    expect(back).toHaveBeenCalledWith({ remark: '周会群' });
  });

  it('leave the notice read-only with its note for a member who may not edit it', () => {
    render(<ProfileEditor page="p" title="修改群聊公告" initial="周五发版" resultKey="notice" multiline canEdit={false} />);
    expect((screen.getByRole('textbox', { name: '修改群聊公告' }) as HTMLTextAreaElement).disabled).toBe(true);
    expect(screen.getByText('仅群主及群管理员可编辑')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });
});
