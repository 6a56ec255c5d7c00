/*
 * Checks the help-centre feedback form and two staff directory queries over HTTP. One server runs
 * for the suite; before each test its data is reset and the first seeded user signs in, and the
 * requests carry that user's token. Refusals are recognised by the `state` in the answer, not by
 * the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
  ({ token } = await quickSession(server.url, seed.users[0].userCode));
});

const feedbackPath = '/lumo-form/run/202112211149/202112211149oahelpcenter/insorupd';
/**
 * Names the form and its button; the server refuses a post with other values, as the 'form_x' case
 * shows.
 */
const feedbackForm = 'controlId=form_510b1d903d7e11edb955afa3b5e8eb18&permission=btn1_510b1d903d7e11edb955afa3b5e8eb18';

async function post(path: string, body: unknown) {
  const res = await fetch(`${server.base}${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json() as Promise<Record<string, unknown>>;
}

describe('the help-centre form', () => {
  // An empty `groupId` means no attachments and is accepted, while an unknown one is refused.
  // Content of blanks only counts as no opinion.
  it.each([
    ['an opinion', `?${feedbackForm}`, { title: '意见反馈', content: '建议', groupId: '' }, 'success'],
    ['another form', '?controlId=form_x&permission=btn1_x', { content: '建议' }, '-1'],
    ['no opinion', `?${feedbackForm}`, { content: '  ', groupId: '' }, '-1'],
    ['an unknown attachment group', `?${feedbackForm}`, { content: '建议', groupId: 'nope' }, '-1'],
  ])('%s → %s', async (_, query, body, state) => {
    expect((await post(feedbackPath + query, body)).state).toBe(state);
  });
});

describe('the directory', () => {
  it('takes an empty department or name as not sent', async () => {
    // `orgId=` is sent with an empty value. Taken literally it would ask for a department with an
    // empty id; here the name alone must decide.
    const res = await fetch(`${server.base}/lumo-security/groupuser/getUsers?orgId=&userName=${encodeURIComponent('王')}&authType=1`, { headers: { token } });
    const { data } = (await res.json()) as { data: { userName: string }[] };
    expect(data.map((u) => u.userName)).toEqual(['王建国', '王芳', '王磊']);
  });

  it('lists every member of staff with the department for the all-users query', async () => {
    const { data } = (await post('/oa-push/channelManager/queryUserOrgInfo', { userName: '' })) as { data: Record<string, unknown>[] };
    // The empty name must not filter anyone out, so the count equals the seed's. The first row is
    // then compared in full: an extra field fails as well.
    expect(data).toHaveLength(seed.users.length);
    expect(data[0]).toEqual({ id: '10001', user_name: '陈静', user_code: seed.users[0].userCode, job_name: '高级前端工程师', org_name: '软件开发部', mobile_phone: '13812345601', status_: 1 });
  });
});
