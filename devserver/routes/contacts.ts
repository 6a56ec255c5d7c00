/*
 * Answers the signed-in user's request for their own department with a list of at most one row.
 * The session gives the user, the user's orgId gives the department, and the row combines its
 * chain of ancestors with the heads found for it and its parent. The handler only reads the state.
 */
import { ok, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedData, SeedOrg } from '../seed.ts';

/** The departments from the company down to this one. */
function chain(data: SeedData, org: SeedOrg): SeedOrg[] {
  const path = [org];
  // The climb ends at a parentOrgId that matches no department; the includes check also ends it
  // when parents form a cycle.
  for (let parent = data.orgs.find((o) => o.id === org.parentOrgId); parent && !path.includes(parent); parent = data.orgs.find((o) => o.id === parent!.parentOrgId)) {
    path.unshift(parent);
  }
  return path;
}

/**
 * With several deptManager assignments for one department, the first holder in the order of
 * data.users wins, not the first assignment.
 */
function headOf(data: SeedData, orgId: string): string | null {
  const heads = new Set(data.roleAssignments.filter((r) => r.role_code === 'deptManager' && r.org_id === orgId).map((r) => r.user_id));
  return data.users.find((u) => heads.has(u.id))?.id ?? null;
}

/** A department under the security service's key names; every value is text. */
function orgRow(data: SeedData, org: SeedOrg, userId: string): Record<string, string | null> {
  const path = chain(data, org);
  // For a path of [company, department] this is the company; a path of one gives undefined, so the
  // row gets type '1' and parentOrgId '0'.
  const parent = path.at(-2);
  const leader = headOf(data, org.id);
  return {
    id: org.id,
    orgCode: `ORG${org.id}`,
    orgName: org.orgName,
    orgTypeId: parent ? '2' : '1',
    status: '1',
    leader,
    manageLeader: parent ? headOf(data, parent.id) : null,
    contactPerson: leader ? (data.users.find((u) => u.id === leader)?.userName ?? null) : null,
    superviseTel: null,
    complaintsTel: null,
    isVirtualOrg: '0',
    areaId: '110108',
    orgSort: String(org.orgSort),
    innerType: null,
    groupOrgId: path[0].id,
    ncOrgCode: null,
    parentOrgId: parent?.id ?? '0',
    createTime: '2020-01-01 09:00:00',
    updateTime: null,
    desc: null,
    parentName: parent?.orgName ?? null,
    areaName: '海淀区',
    isVirtualOrgName: '否',
    orgTypeName: parent ? '部门' : '公司',
    orgShortName: org.orgName,
    areaCode: '110108',
    userOrgId: `${userId}_${org.id}`,
    idPath: path.map((o) => o.id).join('/'),
    country: '中国',
  };
}

// The signed-in user's own department: each user belongs to one.
function loginUserOrgs({ session, state }: RequestContext): Reply {
  const user = state.userById(session!.userId);
  const org = state.data.orgs.find((o) => o.id === user?.orgId);
  // A department is found only through an existing user, so user!.id holds here.
  return ok(org ? [orgRow(state.data, org, user!.id)] : [], '查询成功');
}

export const contactRoutes: Route[] = [{ method: 'GET', path: '/lumo-security/mobile/contacts/queryloginUserOrgList', handle: loginUserOrgs }];
