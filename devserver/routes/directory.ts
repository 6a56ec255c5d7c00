import type { SeedUser } from '../seed.ts';
import { json, ok } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';

/** Security-service list envelope. */
function securityList(data: unknown[]) {
  return json({ statusCode: '200', msg: '查询成功', result: { data_: data } });
}

function personMap(user: SeedUser, ctx: RequestContext) {
  const job = ctx.state.data.jobs.find((j) => j.jobName === user.jobName);
  return {
    id: user.id,
    userCode: user.userCode,
    userName: user.userName,
    email: user.email,
    wechat: user.wechat,
    mobilePhone: user.mobile,
    jobNum: user.jobNum,
    orgId: user.orgId,
    orgName: ctx.state.orgName(user.orgId),
    jobId: job?.id ?? null,
    jobName: user.jobName,
    status: '1',
  };
}

// Exactly one of orgId, jobId or userName (a substring of the name) selects the users.
function getUsers(ctx: RequestContext) {
  const { query, state } = ctx;
  const orgId = query.get('orgId');
  const jobId = query.get('jobId');
  const userName = query.get('userName');
  let users = state.data.users;
  if (orgId !== null) {
    users = users.filter((u) => u.orgId === orgId);
  } else if (jobId !== null) {
    const job = state.data.jobs.find((j) => j.id === jobId);
    users = users.filter((u) => u.jobName === job?.jobName);
  } else if (userName !== null) {
    users = users.filter((u) => u.userName.includes(userName));
  } else {
    users = [];
  }
  return ok(users.map((u) => personMap(u, ctx)), '查询成功');
}

function jobList({ state }: RequestContext) {
  return securityList(state.data.jobs.map((job) => ({ ...job, status: 1, isVirtualPosition: 0 })));
}

function orgList({ state }: RequestContext) {
  return securityList(
    state.data.orgs.map((org) => ({
      id: org.id,
      orgCode: `ORG${org.id}`,
      orgName: org.orgName,
      orgSort: org.orgSort,
      status: 1,
      ...(org.parentOrgId === '0' ? {} : { parentOrgId: org.parentOrgId }),
    })),
  );
}

const AVATAR_DIR = '/system/security/user/';
const COLOURS = ['#5b8ff9', '#61ddaa', '#f6bd16', '#7262fd', '#78d3f8'];

// A plain picture per staff member that has one; the others get 404 so the client shows its text avatar.
function avatar({ query, state }: RequestContext) {
  const pathName = query.get('pathName') ?? '';
  const code = pathName.startsWith(AVATAR_DIR) && pathName.endsWith('.jpg') ? pathName.slice(AVATAR_DIR.length, -4) : '';
  const index = state.data.avatarUserCodes.indexOf(code);
  if (code === '' || index < 0) return json({ state: '-1', msg: '文件不存在' }, 404);
  const colour = COLOURS[index % COLOURS.length];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="${colour}"/><circle cx="32" cy="26" r="12" fill="#fff"/><rect x="14" y="42" width="36" height="22" rx="11" fill="#fff"/></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: svg };
}

export const directoryRoutes: Route[] = [
  { method: 'GET', path: '/lumo-security/groupuser/getUsers', handle: getUsers },
  { method: 'POST', path: '/lumo-security/job/querylist', handle: jobList },
  { method: 'POST', path: '/lumo-security/org/listinfo', handle: orgList },
  { method: 'GET', path: '/lumo-fileservice/fileext/download/path', handle: avatar, open: true },
];
