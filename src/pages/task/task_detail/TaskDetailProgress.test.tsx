/*
 * Checks the history section by rendering it against a real controller whose fields are filled by
 * hand, so neither loading nor navigation takes part. One shared task fixes who holds which role,
 * and each case varies only the entries, above all the writer's id and the content. The assertions
 * read the resulting DOM by class name, so renaming those classes in the component breaks the
 * cases here.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SysConfig } from '../../../config/SysConfig';
import { Fit } from '../../../core/tools/fit';
import { installPlatform } from '../../../platform';
import { createMemoryPlatform } from '../../../platform/memory';
import { TaskModel, TaskProgressModel } from '../model/TaskModel';
import { TaskDetailController } from './TaskDetailController';
import { getSubUserName, TaskDetailProgress } from './TaskDetailProgress';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
afterEach(cleanup);

/**
 * Each role has its own id, so an entry's userId alone decides its label. U2 stands second in the
 * comma-joined executors, so its case shows that more than the first name counts.
 */
const task = TaskModel.fromJson({ id: 'T1', state: '2', leader: 'L', unitedExecutor: 'U1,U2', createUser: 'C', taskKnower: 'K' });

/** The history section of a detail showing `task` with these entries. */
function history(entries: Record<string, unknown>[]) {
  const c = new TaskDetailController({ taskId: 'T1', role: 'leader' });
  c.taskModel = task;
  // The default 60 comes before the spread, so an entry could override it. As every entry
  // therefore has a percent, a missing one in the output is due to the kind of entry.
  c.progressList.value = entries.map((e) => TaskProgressModel.fromJson({ progress: 60, ...e }));
  // The component looks at this flag and not at the length of the list, so the helper has to set
  // both.
  c.progressVisible.value = entries.length > 0;
  return render(<TaskDetailProgress c={c} />).container;
}

const cells = (box: HTMLElement) => Array.from(box.querySelectorAll('.task-progress-cell'));

describe('the progress history', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['王', '王'],
    ['', ''],
  ])('shows %j in the avatar as %j', (name, avatar) => {
    expect(getSubUserName(name)).toBe(avatar);
  });

  it.each([
    ['the person in charge reports', 'L', '（汇报）', '60%'],
    ['a united executor reports', 'U2', '（汇报）', '60%'],
    ['the publisher gives an opinion', 'C', '（意见）', '60%'],
    ['a knower suggests, without a percent', 'K', '（建议）', null],
    ['someone unrelated suggests', 'X', '（建议）', null],
    ['a writer without id is judged a suggestion', undefined, '（建议）', null],
  ])('%s', (_name, userId, kind, percent) => {
    const [cell] = cells(history([{ userId, userName: '张三丰', createTime: '2026-02-23 18:00:00', content: '完成' }]));
    expect(cell.querySelector('.task-progress-avatar')?.textContent).toBe('三丰');
    expect(cell.querySelector('.task-progress-kind')?.textContent).toBe(kind);
    // A missing element gives undefined, which is turned into null to match the table's "no
    // percent".
    expect(cell.querySelector('.task-progress-percent')?.textContent ?? null).toBe(percent);
  });

  it.each([
    ['a greater-than sign alone', 'a > b', false],
    ['a less-than sign alone', 'a < b', false],
    ['a less-than sign, words and a greater-than sign', 'a < b > c', true],
    ['a paragraph', '<p>汇报</p>', true],
  ])('draws %s as HTML: %s', (_name, content, html) => {
    const [cell] = cells(history([{ userId: 'L', userName: '杨帆', content }]));
    expect(cell.querySelector('.task-progress-html') !== null).toBe(html);
    if (!html) expect(cell.querySelector('.task-progress-text')?.textContent).toBe(content);
  });

  it('sanitises the HTML and completes pictures as the news do (rooted on the server\'s host, scheme-relative on its scheme, others in the file service), dropping other schemes', () => {
    // Six pictures go in and four come out in document order: the javascript: and data: ones are
    // removed whole.
    const content =
      '<p>看图</p><script>window.ran = 1</script><img src="upload/a.png" onerror="window.ran = 2"><img src="/oa/upload/c.png"><img src="https://cdn.example.com/b.png">' +
      '<img src="//cdn.example.com/d.png">' +
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AAAA"><a href="javascript:alert(1)">链接</a>';
    const [cell] = cells(history([{ userId: 'L', userName: '杨帆', content }]));
    const box = cell.querySelector('.task-progress-html')!;
    expect(box.querySelector('p')?.textContent).toBe('看图');
    expect(box.querySelectorAll('script, [onerror], [href]')).toHaveLength(0);
    expect(Array.from(box.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      SysConfig.to.baseFileUrl + '/upload/a.png',
      new URL(SysConfig.to.baseUrl).origin + '/oa/upload/c.png',
      'https://cdn.example.com/b.png',
      new URL(SysConfig.to.baseUrl).protocol + '//cdn.example.com/d.png',
    ]);
  });

  it('is absent while the history is empty', () => {
    expect(history([]).textContent).toBe('');
    // This second render has its own container, so the counts below do not include the first one.
    const box = history([{ userId: 'L', userName: '杨帆', content: '完成' }, { userId: 'K', userName: '张伟', content: '建议' }]);
    expect(box.querySelector('h2')?.textContent).toBe('历史留痕：');
    expect(cells(box)).toHaveLength(2);
  });
});
