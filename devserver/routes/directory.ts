/*
 * Answers lookups of staff, jobs and departments from the seed data in the request's state. The
 * job and department lists are wrapped by securityList, while the two user lookups go through ok,
 * so clients meet two envelopes. Users carry a job's name and not its id, so the code joins the
 * two by name in both directions. No handler here changes the state, so the calls need no order.
 */
import type { SeedUser } from '../seed.ts';
import { isMap } from '../body.ts';
import { json, ok } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';

/** Security-service list envelope. */
function securityList(data: unknown[]) {
  return json({ statusCode: '200', msg: '查询成功', result: { data_: data } });
}

/**
 * A job name that matches no job gives a null jobId, with jobName still sent. The status is the
 * text '1' here but the number 1 in the other answers.
 */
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

// One of orgId, jobId or userName (a substring of the name) selects the users; an empty one counts as not sent.
function getUsers(ctx: RequestContext) {
  const { query, state } = ctx;
  const given = (key: string) => query.get(key) || null;
  const orgId = given('orgId');
  const jobId = given('jobId');
  const userName = given('userName');
  let users = state.data.users;
  // The first one given wins: with orgId and userName both sent, the name is ignored.
  if (orgId !== null) {
    users = users.filter((u) => u.orgId === orgId);
  } else if (jobId !== null) {
    const job = state.data.jobs.find((j) => j.id === jobId);
    users = users.filter((u) => u.jobName === job?.jobName);
  } else if (userName !== null) {
    users = users.filter((u) => u.userName.includes(userName));
  } else {
    // With no selector the answer is an empty list, not the whole staff.
    users = [];
  }
  return ok(users.map((u) => personMap(u, ctx)), '查询成功');
}

// Every active member of staff with the department; "userName" narrows by name.
function queryUserOrgInfo({ body, state }: RequestContext) {
  // A missing or non-text name becomes '', which every string includes, so nobody is filtered out.
  const name = isMap(body) && typeof body.userName === 'string' ? body.userName : '';
  const users = state.data.users.filter((u) => u.userName.includes(name));
  return ok(
    users.map((u) => ({
      id: u.id,
      user_name: u.userName,
      user_code: u.userCode,
      job_name: u.jobName,
      org_name: state.orgName(u.orgId),
      mobile_phone: u.mobile,
      status_: 1,
    })),
    '查询成功',
  );
}

function jobList({ state }: RequestContext) {
  return securityList(state.data.jobs.map((job) => ({ ...job, status: 1, isVirtualPosition: 0 })));
}

/**
 * A department whose parent is '0' is sent without the parentOrgId key. An id of '12' gives the
 * orgCode 'ORG12'.
 */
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

export const directoryRoutes: Route[] = [
  { method: 'GET', path: '/lumo-security/groupuser/getUsers', handle: getUsers },
  { method: 'POST', path: '/lumo-security/job/querylist', handle: jobList },
  { method: 'POST', path: '/lumo-security/org/listinfo', handle: orgList },
  { method: 'POST', path: '/oa-push/channelManager/queryUserOrgInfo', handle: queryUserOrgInfo },
];
