import { describe, expect, it } from 'vitest';
import { IMMock } from './IMMock';

describe('message applications by code', () => {
  // [code, name, picture name]
  const rows: [string | undefined, string, string][] = [
    ['oa-task-front', '任务消息', 'task'],
    ['oa-timecard-front', '审批提醒', 'approval'],
    ['oa-apply-front', '申请进展', 'apply'],
    ['oa-news-front', '新闻报道', 'news'],
    ['oa-notice-front', '通知公告', 'notice'],
    ['oa-industry-front', '行业动态', 'industry'],
    ['apps_signin_manager', '签到提醒', 'clock'],
    ['oa-meeting-front', '会议提醒', 'meeting'],
    ['oa-sealApply-front', '用章申请', 'flow_apply'],
    ['oa-softnessApply-front', '软著申请', 'flow_apply'],
    ['oa-patentApply-front', '专利申请', 'flow_apply'],
    ['oa-paperApply-front', '论文申请', 'flow_apply'],
    ['oa-seal-front', '用章审批', 'flow'],
    ['oa-softness-front', '软著审批', 'flow'],
    ['oa-patent-front', '专利审批', 'flow'],
    ['oa-paper-front', '论文审批', 'flow'],
    ['oa-unknown-front', '', ''],
    ['constructor', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ];

  it.each(rows)('%s: "%s", pictures "%s"', (code, name, picture) => {
    const path = (kind: string, mark = '') => (picture ? `assets/message/svg/${kind}_${picture}${mark}.svg` : '');
    expect([IMMock.getAppName(code), IMMock.getAppListImage(code), IMMock.getAppListMarkImage(code), IMMock.getAppTabImage(code)]).toEqual([
      name,
      path('list'),
      path('list', '_mark'),
      path('tab'),
    ]);
  });
});
