/*
 * Tests listing and sharing of log files against the test app's file store, with the share sheet
 * and toasts replaced by recorders.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../../testing/bootstrap';

/**
 * Two daily files and one subfolder are laid out before the controller is made; the subfolder is
 * there to show that folders are not listed.
 */
async function logPage() {
  const app = await freshApp();
  const files = app.device.files;
  await files.write('documents', 'log/2026-12-26.text', 'gestern\n');
  await files.write('documents', 'log/2026-12-27.text', 'heute\n');
  await files.mkdir('documents', 'log/archive');
  const { MyLogController } = await import('./MyLogController');
  const c = new MyLogController();
  return { app, c, files };
}

describe('the log list', () => {
  it('lists the plain files of the log folder, and a pull shows a file written since', async () => {
    const { c, files } = await logPage();
    await c.onRefresh();
    // Sorted first, because the controller keeps whatever order the file system gives.
    expect(c.files.map((f) => f.name).sort()).toEqual(['2026-12-26.text', '2026-12-27.text']);
    await files.write('documents', 'log/2026-12-28.text', 'morgen\n');
    await c.onRefresh();
    expect(c.files).toHaveLength(3);
  });

  // All three outcomes hand over the same file, but only 'shared' earns a message.
  it.each([
    ['shared', ['分享成功!']],
    ['dismissed', []],
    ['saved', []],
  ] as const)('a share that ends %s shows %j', async (outcome, toasts) => {
    const { app, c } = await logPage();
    await c.onRefresh();
    app.device.handoff.shareOutcome = outcome;
    await c.onTap(c.files.find((f) => f.name === '2026-12-27.text')!);
    expect(app.device.handoff.shared).toEqual([{ name: '2026-12-27.text', text: 'heute\n' }]);
    expect(app.overlay.toasts).toEqual(toasts);
  });

  it('a file removed after the listing reads "文件不存在!"', async () => {
    const { app, c, files } = await logPage();
    await c.onRefresh();
    // Removed behind the controller's back, so its list still holds the file when it is tapped.
    await files.remove('documents', 'log/2026-12-26.text');
    await c.onTap(c.files.find((f) => f.name === '2026-12-26.text')!);
    expect(app.overlay.toasts).toEqual(['文件不存在!']);
    expect(app.device.handoff.shared).toEqual([]);
  });
});
