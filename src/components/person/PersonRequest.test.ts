/*
 * Checks how a flat department list becomes a tree, how persons, departments and jobs turn into
 * maps and back, and what the directory requests send and return. The tree and record tests work
 * on plain maps and need no server. The request tests share one local server: a test logs in,
 * calls the request class, then reads the server's log to see what was sent. For failures, a
 * scripted reply has to be in place before the call is made.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/models/BaseData';
import { answer, netApp, seedUser, useNetTestServer } from '../../testing/netServer';
import { Job, Organize, Person } from './PersonModels';
import { buildTree, PersonRequest } from './PersonRequest';

/**
 * Leaves out `parentOrgId` when none is given, as for a top department. `orgSort` falls back to 0,
 * so siblings made without it tie and keep reply order, because the sort is stable.
 */
const org = (id: string, orgName: string, parentOrgId?: string, orgSort = 0): JsonMap => ({
  id,
  orgName,
  orgSort,
  ...(parentOrgId ? { parentOrgId } : {}),
});

/** The tree as nested names. */
type Shape = [string, Shape[]?];
/**
 * A leaf gives a one-element entry and an empty `children` list gives ['A', []], so the comparison
 * also notices a list that was created without need.
 */
function shape(list: readonly { orgName?: unknown; children?: unknown }[]): Shape[] {
  return list.map((o) => {
    const children = o.children as JsonMap[] | undefined;
    return children ? [o.orgName as string, shape(children)] : [o.orgName as string];
  });
}

describe('department tree', () => {
  // In the cycle row a names b, b names a and c names b. Going up from a reaches b and then a
  // again, so a becomes a top department; b then hangs under a, because the walk stops at a known
  // top, and c hangs under b. For a repeated id the index keeps the place of the first map but the
  // content of the last.
  it.each<[string, JsonMap[], Shape[]]>([
    ['reply order C, B, A', [org('c', 'C', 'b'), org('b', 'B', 'a'), org('a', 'A')], [['A', [['B', [['C']]]]]]],
    ['an orphan goes to the top', [org('a', 'A'), org('x', 'X', 'missing')], [['A'], ['X']]],
    [
      'siblings by "orgSort", top list in reply order',
      [org('t2', 'T2', undefined, 1), org('t1', 'T1', undefined, 9), org('s3', 'S3', 't1', 3), org('s1', 'S1', 't1', 1), org('s2', 'S2', 't1', 2), org('g2', 'G2', 's1', 2), org('g1', 'G1', 's1', 1)],
      [['T2'], ['T1', [['S1', [['G1'], ['G2']]], ['S2'], ['S3']]]],
    ],
    ['a later map with the same id replaces the earlier one', [org('a', 'old'), org('a', 'new')], [['new']]],
    ['a department that is its own parent goes to the top', [org('a', 'A', 'a'), org('b', 'B', 'a')], [['A', [['B']]]]],
    ['a parent cycle is broken at its first department', [org('a', 'A', 'b'), org('b', 'B', 'a'), org('c', 'C', 'b')], [['A', [['B', [['C']]]]]]],
  ])('%s', (_, flat, expected) => {
    expect(shape(buildTree(flat))).toEqual(expected);
  });

  it('gives a parent without "children" its sub-departments and keeps an existing list', () => {
    const parent = org('p', 'P');
    // This list is already an array, so buildTree pushes C2 into it; P has none and gets a new
    // one.
    const withList = { ...org('q', 'Q'), children: [] as JsonMap[] };
    const tree = buildTree([parent, withList, org('c1', 'C1', 'p'), org('c2', 'C2', 'q')]);
    expect(shape(tree)).toEqual([['P', [['C1']]], ['Q', [['C2']]]]);
  });

  // A function, not a constant: buildTree writes `children` into the maps it is given, so a second
  // case using the same maps would add the departments twice.
  const company = () => [
    org('1', '公司'),
    org('2', '财务部', '1', 1),
    org('3', '人事部', '1', 2),
    org('4', '财务组', '3', 1),
    org('5', '招聘组', '3', 2),
  ];

  // With '财务' the leaf 招聘组 goes and 财务组 stays, so 人事部 keeps one child and survives. With '人事'
  // neither leaf below 人事部 matches, its count drops to 0 and it is removed although its own name
  // matches; 公司 then empties the same way. An empty or absent keyword skips the filter.
  it.each<[string, string | undefined, Shape[]]>([
    ['a keyword keeps whole branches down to matching leaves', '财务', [['公司', [['财务部'], ['人事部', [['财务组']]]]]]],
    ['a keyword naming only a parent finds nothing', '人事', []],
    ['the match is case-sensitive', 'abc', []],
    ['an empty keyword gives the whole tree', '', [['公司', [['财务部'], ['人事部', [['财务组'], ['招聘组']]]]]]],
    ['no keyword gives the whole tree', undefined, [['公司', [['财务部'], ['人事部', [['财务组'], ['招聘组']]]]]]],
  ])('%s', (_, keyword, expected) => {
    expect(shape(buildTree(company(), keyword))).toEqual(expected);
  });

  it('filters in place and counts what is left', () => {
    // 人事部 loses its single child, counts 0 and is cut out, which leaves 2 of 3 entries.
    const list: JsonMap[] = [{ orgName: '财务部' }, { orgName: '人事部', children: [{ orgName: '招聘组' }] }, { orgName: '财务组' }];
    expect(PersonRequest.treeLikeQueryByQueryString(list, '财务')).toBe(2);
    // The return value is just a count, so the caller's own array is checked for the result.
    expect(list.map((o) => o.orgName)).toEqual(['财务部', '财务组']);
  });
});

describe('directory records', () => {
  it('a person writes all 41 keys in order, absent ones as null, reads them back, and shows only id and name as text', () => {
    // `extra` is no person key and must not come back out of toJson.
    const person = Person.fromJson({ id: '7', userName: '张三丰', mobilePhone: '138', jobName: 'x', extra: 'dropped' });
    const map = person.toJson();
    expect(Object.keys(map)).toHaveLength(41);
    expect([Object.keys(map)[0], Object.keys(map)[20], Object.keys(map)[40]]).toEqual(['id', 'mobilePhone', 'jobName']);
    expect(map.email).toBeNull();
    // The nulls written for absent keys have to survive being read again, or a stored person would
    // change on each round trip.
    expect(Person.fromJson(map).toJson()).toEqual(map);
    // The identity card number and login address are set here to prove that the text form leaves
    // them out.
    expect(Person.fromJson({ id: '7', userName: '张三丰', idCard: '110101', loginIp: '10.0.0.1' }).toString()).toBe('{"id":"7","userName":"张三丰"}');
  });

  it.each([
    ['same id and name', new Person({ id: '1', userName: 'A' }), new Person({ id: '1', userName: 'A', mobilePhone: 'x' }), true],
    ['other name', new Person({ id: '1', userName: 'A' }), new Person({ id: '1', userName: 'B' }), false],
    ['other id', new Person({ id: '1', userName: 'A' }), new Person({ id: '2', userName: 'A' }), false],
  ])('persons with %s: equal %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // The hash is also expected to differ for the unequal pairs. Hashes in general may collide, so
    // this holds for these samples and is no general promise.
    expect(a.hashCode === b.hashCode).toBe(equal);
  });

  it('a department converts its whole subtree and leaves missing children absent', () => {
    const d = Organize.fromJson({ id: '1', orgName: '公司', orgSort: 1, children: [{ id: '2', orgName: '财务部', children: [{ id: '3', orgName: '组' }] }] });
    expect(d.children?.[0]?.children?.[0]?.orgName).toBe('组');
    expect(d.children?.[0]?.children?.[0]?.children).toBeUndefined();
    const json = d.toJson();
    // Positions 11 to 16 of the key order, with `children` directly after `desc`.
    expect(Object.keys(json).slice(11, 17)).toEqual(['orgSort', 'parentOrgId', 'createTime', 'updateTime', 'desc', 'children']);
    // Unlike a person's absent keys, which are written as null, a missing `children` is not
    // written at all.
    expect('children' in Organize.fromJson({ id: '3' }).toJson()).toBe(false);
    expect(Organize.fromJson(json).toJson()).toEqual(json);
    expect(d.toString()).toBe('Organize{id:1,orgName:公司}');
  });

  it.each([
    ['same id and name, other fields missing', { id: '2', orgName: '财务部' }, true],
    ['same id, other name', { id: '2', orgName: '人事部' }, false],
  ])('departments with %s: equal %s', (_, fields, equal) => {
    // The loaded department carries a code and a sort number that the compared one lacks. Equality
    // must ignore them, so that a choice stored with id and name alone still matches.
    const loaded = Organize.fromJson({ id: '2', orgName: '财务部', orgCode: 'F', orgSort: 3 });
    expect(new Organize(fields).equals(loaded)).toBe(equal);
    expect(new Organize(fields).hashCode === loaded.hashCode).toBe(equal);
  });

  it('a job writes its fourteen keys in order and has its text form', () => {
    const job = Job.fromJson({ id: '4', jobName: '测试工程师', status: 1 });
    // Three keys are given and fourteen are expected, so the absent ones are written too;
    // comparing arrays checks their order as well.
    expect(Object.keys(job.toJson())).toEqual(['id', 'jobCode', 'jobName', 'isVirtualPosition', 'status', 'createTime', 'updateTime', 'desc', 'type', 'typeName', 'virtualName', 'userOrgId', 'orgCode', 'orgName']);
    expect(job.toString()).toBe('Job={id=4,jobName=测试工程师}');
  });
});

describe('directory requests against the local server', () => {
  const server = useNetTestServer();

  const chen = seedUser('10001');
  // The class is imported after the app is set up and the login is done, and it shadows the import
  // at the top. Request tests should use the class returned here.
  async function request() {
    const app = await netApp(server);
    await app.gbs.net.login(chen.userCode, chen.password);
    const { PersonRequest } = await import('./PersonRequest');
    return PersonRequest;
  }
  // Keeps log order, so index 0 is the first request to that path.
  const asked = async (path: string) => (await server.log()).filter((e) => e.path === path);

  it('lists the users of a department, a job and a name, sending "authType" "1"', async () => {
    const req = await request();
    const byOrg = await req.getUsers({ orgId: '2007' });
    expect(byOrg.map((u) => u.userName)).toEqual(['周杰', '吴敏', '徐强', '于洋']);
    const jobs = await req.getJobs();
    // The id is taken from the server's own job list, so the test does not depend on a fixed
    // number.
    const tester = jobs.find((j) => j.jobName === '测试工程师')!;
    const testers = await req.getUsers({ jobId: String(tester.id) });
    // `every` is true for an empty list, so the length has to be checked first.
    expect(testers.length).toBeGreaterThan(1);
    expect(testers.every((u) => u.jobName === '测试工程师')).toBe(true);
    expect((await req.getUsers({ userName: '丽' })).map((u) => u.userName)).toContain('黄丽');
    const queries = (await asked('/lumo-security/groupuser/getUsers')).map((e) => e.query);
    expect(queries[0]).toEqual({ authType: '1', orgId: '2007' });
    // Jobs are asked for with a POST, so the parameters are in the body and not in the query.
    const jobAsk = (await asked('/lumo-security/job/querylist'))[0]!;
    expect(jobAsk.body).toEqual({ adminId: 'oiuyv333' });
  });

  it('sends a name with "&" and "#" as one encoded value and finds it', async () => {
    const req = await request();
    expect((await req.getUsers({ userName: 'A&B#1' })).map((u) => u.userName)).toEqual(['顾问A&B#1']);
    // Unencoded, "&" would start a new parameter and "#" would cut the query off; the server must
    // read back one whole value.
    expect((await asked('/lumo-security/groupuser/getUsers'))[0]!.query).toEqual({ authType: '1', userName: 'A&B#1' });
  });

  it('builds the seeded tree: the company on top, its departments by "orgSort"', async () => {
    const req = await request();
    const tree = await req.getOrganizes();
    expect(tree.map((o) => o.orgName)).toEqual(['rarorovizoza']);
    expect(tree[0]!.children!.map((o) => o.orgName)).toEqual(['总经理办公室', '综合管理部', '财务部', '研发中心', '市场部']);
    // The keyword is applied to the reply after it arrives: 测试部 matches, and its ancestors stay to
    // hold it.
    expect(shape(await req.getOrganizes('测试'))).toEqual([['rarorovizoza', [['研发中心', [['测试部']]]]]]);
    expect((await asked('/lumo-security/org/listinfo'))[0]!.body).toEqual({ authType: '2' });
  });

  // The calls are wrapped in functions so that nothing is sent before the test has scripted its
  // reply. These replies arrive with HTTP status 200; the refusal is in the body. Its own `msg`
  // wins, otherwise the general text is used.
  it.each<[string, string, string, () => Promise<unknown>, unknown]>([
    ['a getUsers refusal with its own message', '/lumo-security/groupuser/getUsers', JSON.stringify({ state: 'fail', msg: '无权限' }), async () => (await request()).getUsers({ orgId: '1' }), { state: '-1', msg: '无权限' }],
    ['a getUsers refusal without a message', '/lumo-security/groupuser/getUsers', JSON.stringify({ state: '0' }), async () => (await request()).getUsers({ orgId: '1' }), { state: '-1', msg: '服务器开小差了!' }],
    ['a job reply without "result"', '/lumo-security/job/querylist', JSON.stringify({ statusCode: '200' }), async () => (await request()).getJobs(), { state: '-1', msg: '服务器开小差了!' }],
    ['a department reply with another status', '/lumo-security/org/listinfo', JSON.stringify({ statusCode: '500', msg: '错误', result: { data_: [] } }), async () => (await request()).getOrganizes(), { state: '-1', msg: '错误' }],
  ])('fails with the error value on %s', async (_, path, body, call, expected) => {
    server.script(path, answer(200, body, 'application/json;charset=UTF-8'));
    await expect(call()).rejects.toEqual(expected);
  });

  it('fails with state "-1" and the failure itself on a transport failure, and on a reply that is not a list', async () => {
    server.script('/lumo-security/groupuser/getUsers', answer(500, 'x'));
    const req = await request();
    // Turns the rejection into a value so that two checks can look at it; if the call succeeded,
    // the list would fail the first check.
    const failure = await req.getUsers({ orgId: '1' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ state: '-1' });
    expect((failure as { msg: unknown }).msg).toBeTruthy();
    await server.reset();
    // Status and `data_` are both present, so the reply is not refused; the string fails the later
    // list check, hence a TypeError and no error value.
    server.script('/lumo-security/org/listinfo', answer(200, JSON.stringify({ statusCode: '200', result: { data_: 'x' } }), 'application/json'));
    await expect(req.getOrganizes()).rejects.toBeInstanceOf(TypeError);
  });
});
