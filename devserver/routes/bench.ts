import { imHub } from '../im/hub.ts';
import { fail, json, type Reply } from '../reply.ts';
import { bodyText, type Route } from '../router.ts';
import { DEMO_KINDS, type SeedDemoRecord } from '../seedFlowList.ts';
import { seedTask } from '../seedTasks.ts';

// Data at scale for the benchmark: staff in one department, root tasks a user
// published, and demo applications waiting for one approver. Each call adds
// `count` records after the seed, numbered from 1 so the caller knows their texts.

const MAX_COUNT = 20_000;

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = '伟芳娜敏静丽强磊军洋勇艳杰娟涛明超秀霞平刚桂英华玉兰萍鹏辉玲建波宁浩凯欣怡婷雪琳晨宇航';

function count(body: unknown): number | undefined {
  const n = body && typeof body === 'object' ? (body as Record<string, unknown>).count : undefined;
  return Number.isInteger(n) && (n as number) >= 1 && (n as number) <= MAX_COUNT ? (n as number) : undefined;
}

const pad = (n: number) => String(n).padStart(5, '0');

/** The n-th name of the generated staff: surnames and given names in turn, so the A–Z list spreads over many letters. */
export function benchStaffName(n: number): string {
  const surname = SURNAMES[n % SURNAMES.length];
  const given = GIVEN[Math.floor(n / SURNAMES.length) % GIVEN.length] + GIVEN[(n * 7) % GIVEN.length];
  return surname + given;
}

/** The title of the n-th generated task or application (1-based), unique by its number. */
export const benchTitle = (kind: string, n: number) => `${kind}${pad(n)}`;

export const benchControlRoutes: Route[] = [
  {
    // {orgId, count}: staff of the department, in the directory's answer for it.
    method: 'POST',
    path: '/bench/staff',
    handle: ({ body, state }): Reply => {
      const n = count(body);
      const orgId = bodyText(body, 'orgId') ?? '';
      if (n === undefined || !state.data.orgs.some((o) => o.id === orgId)) return fail('参数无效', 400);
      for (let i = 1; i <= n; i++) {
        state.data.users.push({
          id: `B${pad(i)}`,
          userCode: `139${String(i).padStart(8, '0')}`,
          userName: benchStaffName(i),
          password: '',
          jobNum: `B${pad(i)}`,
          jobName: '工程师',
          orgId,
          email: `b${pad(i)}@zerar.test`,
          mobile: `139${String(i).padStart(8, '0')}`,
          wechat: '',
        });
      }
      return json({ state: 'success', count: state.data.users.filter((u) => u.orgId === orgId).length });
    },
  },
  {
    // {userId, count}: root tasks the user published, newest numbered last.
    method: 'POST',
    path: '/bench/tasks',
    handle: ({ body, state }): Reply => {
      const n = count(body);
      const userId = bodyText(body, 'userId') ?? '';
      const user = state.userById(userId);
      if (n === undefined || !user) return fail('参数无效', 400);
      for (let i = 1; i <= n; i++) {
        const day = new Date(Date.UTC(2027, 0, 1) + i * 60_000).toISOString().replace('T', ' ').slice(0, 19);
        state.data.tasks.push(
          seedTask(
            {
              id: `BT${pad(i)}`,
              title: benchTitle('批量任务', i),
              source: '研发计划',
              orgId: user.orgId,
              taskType: '1',
              startTime: '2027-01-04',
              endTime: '2027-01-29',
              leader: userId,
              description: '批量生成的任务',
              target: '按期完成',
              state: '2',
              createUser: userId,
              createTime: day,
            },
            state.data.users,
          ),
        );
      }
      return json({ state: 'success' });
    },
  },
  {
    // {approverId, count}: demo applications at the approver's step, in the order the list answers them.
    method: 'POST',
    path: '/bench/approvals',
    handle: ({ body, state }): Reply => {
      const n = count(body);
      const approverId = bodyText(body, 'approverId') ?? '';
      const applicant = state.data.users.find((u) => u.id !== approverId);
      if (n === undefined || !state.userById(approverId) || !applicant) return fail('参数无效', 400);
      const records: SeedDemoRecord[] = Array.from({ length: n }, (_, k) => {
        const i = k + 1;
        const kind = DEMO_KINDS[i % DEMO_KINDS.length];
        return {
          id: `BA${pad(i)}`,
          contractName: benchTitle('批量审批', i),
          contractCode: `HT-2027-${pad(i)}`,
          contractKind: kind[0],
          contractAmount: 5000 + ((i * 7919) % 95000),
          applicant: applicant.id,
          applicantName: applicant.userName,
          approverId,
          approveStatus: '0',
          createTime: new Date(Date.UTC(2027, 0, 1) + i * 60_000).toISOString().replace('T', ' ').slice(0, 19),
        };
      });
      // The list answers in stored order: the first generated come first.
      state.data.demoListRecords = [...records, ...state.data.demoListRecords];
      return json({ state: 'success' });
    },
  },
  {
    // {from, to, count, prefix}: texts "<prefix>1" … "<prefix><count>" from one member to another, sent over the socket at once.
    method: 'POST',
    path: '/bench/imFlood',
    handle: ({ body, state }): Reply => {
      const n = count(body);
      const [from, to, prefix] = [bodyText(body, 'from') ?? '', bodyText(body, 'to') ?? '', bodyText(body, 'prefix') ?? ''];
      if (n === undefined || !state.userById(from) || !state.userById(to)) return fail('参数无效', 400);
      const hub = imHub(state);
      for (let i = 1; i <= n; i++) hub.deliver(from, to, 1, JSON.stringify({ type: 1, content: `${prefix}${i}` }));
      return json({ state: 'success' });
    },
  },
];
