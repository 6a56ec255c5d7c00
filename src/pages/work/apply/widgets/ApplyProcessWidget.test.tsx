/*
 * Renders the timeline from raw task maps and reduces each drawn entry to a plain object: icon
 * file, whether a connecting line follows, and the texts. One equality check then covers both the
 * content and the order of a whole list.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Fit } from '../../../../core/tools/fit';
import { Rx } from '../../../../toolkit/controller';
import { ApplyProcess } from '../models/ApplyProcess';
import { ApplyProcessWidget } from './ApplyProcessWidget';

beforeAll(() => Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 }));
afterEach(cleanup);

const rows = (...maps: object[]) => new Rx(maps.map((m) => ApplyProcess.fromJson(m as never)));

/**
 * The icon path is cut to its file name, so the base URL plays no part. Texts come in document
 * order: handler, step, time, comment.
 */
function drawn(list: Rx<ApplyProcess[]>, isFinish: boolean) {
  const { container } = render(<ApplyProcessWidget list={list} isFinish={isFinish} />);
  return [...container.querySelectorAll('.apply-process-entry')].map((entry) => ({
    node: entry.querySelector('img')!.getAttribute('src')!.split('/').pop(),
    line: entry.querySelector('.apply-process-line') !== null,
    texts: [...entry.querySelectorAll('.apply-process-head span, .apply-process-comment')].map((e) => e.textContent),
  }));
}

describe('the process log timeline', () => {
  it.each([
    [false, 'detail_log_node_current.svg'],
    [true, 'detail_log_node_passed.svg'],
  ])('one row of an application finished=%s', (finished, node) => {
    // The empty comment stays empty because the widget's `??` fallback replaces only null and
    // undefined.
    expect(drawn(rows({ assigneeName: '陈静', name: '发起申请', endTime: '2026-12-03 10:00', comment: '' }), finished)).toEqual([
      { node, line: false, texts: ['陈静', '发起申请', '2026-12-03 10:00', ''] },
    ]);
  });

  it('only the last row of an unfinished application is current; every row but the last has its line; missing texts stay empty', () => {
    // The `{}` row has no comment at all, so it gets 暂无意见, while its other texts become empty
    // strings.
    expect(drawn(rows({ assigneeName: '陈静', name: '发起申请', comment: '请审批' }, {}, { assigneeName: '刘洋', name: '部门负责人审批' }), false)).toEqual([
      { node: 'detail_log_node_passed.svg', line: true, texts: ['陈静', '发起申请', '', '请审批'] },
      { node: 'detail_log_node_passed.svg', line: true, texts: ['', '', '', '暂无意见'] },
      { node: 'detail_log_node_current.svg', line: false, texts: ['刘洋', '部门负责人审批', '', '暂无意见'] },
    ]);
  });
});
