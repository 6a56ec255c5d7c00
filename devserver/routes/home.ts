import { extname } from 'node:path';
import { fail, json } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import { CAROUSEL_FILES, CAROUSEL_PATH, WEB_LOGIN_STATES, type SeedWebLogin } from '../seedHome.ts';

// What the routed home page and scan-to-log-in ask of the company server: the
// file service's listing of the carousel folder and the two steps of a web
// sign-in by QR code. The day's bookings are the meeting area's.

/** The file service's listing of a folder: a bare list of its file entries with the asked extensions. */
function listFiles({ query, state }: RequestContext) {
  if (query.get('pathname') !== CAROUSEL_PATH) return json([]);
  const wanted = (query.get('filterExtensions') ?? '')
    .split(',')
    .map((e) => e.trim().toLowerCase())
    .filter(Boolean);
  const entries = CAROUSEL_FILES.flatMap((id) => {
    const file = state.files.get(id);
    if (!file) return [];
    const extension = extname(file.fileName).toLowerCase();
    if (wanted.length > 0 && !wanted.includes(extension)) return [];
    return [
      {
        fileId: file.id,
        fileName: file.fileName,
        targetTable: null,
        targetId: null,
        targetField: null,
        fileState: '1',
        filePath: `${CAROUSEL_PATH}/${file.fileName}`,
        lockState: '0',
        lockUpSign: null,
        lockDate: null,
        uploadTime: file.uploadTime,
        uploadUser: file.ownerId,
        uploadUserName: state.userById(file.ownerId)?.userName ?? null,
        extension,
        fileType: file.contentType,
        groupId: file.groupId,
        version: 1,
        remark: null,
        createTime: file.uploadTime,
        updateTime: file.uploadTime,
        downloads: 0,
        isCompressStorage: '0',
        extendedFields1: null,
        extendedFields2: null,
        extendedFields3: null,
        fileSize: String(file.fileSize),
        id: file.id,
      },
    ];
  });
  return json(entries);
}



/** The codes of the states a step answers with; "3" is an expired code. */
const CODE = { scanned: '1', confirmed: '2', expired: '3' } as const;

const answer = (code: string, msg: string) => json({ state: 'success', msg, code });

/**
 * One step of a web sign-in: "status" "1" when the phone scanned the code,
 * "2" when its user confirmed. Only the user who scanned a code may confirm it.
 */
function webLogin({ body, session, state }: RequestContext) {
  const id = bodyText(body, 'id') ?? '';
  const status = bodyText(body, 'status');
  const userId = session!.userId;
  const code = state.data.home.webLogins.find((c) => c.id === id);
  if (!code) return fail('二维码无效');
  if (status !== '1' && status !== '2') return fail('status 只能是 "1" 或 "2"');
  if (code.state === 'expired') return answer(CODE.expired, '二维码已过期');
  if (code.state === 'confirmed') return fail('二维码已使用');
  if (code.state === 'scanned' && code.userId !== userId) return fail('二维码已被其他用户扫描');
  if (status === '1') {
    code.state = 'scanned';
    code.userId = userId;
    return answer(CODE.scanned, '扫描成功');
  }
  if (code.state !== 'scanned') return fail('请先扫描二维码');
  code.state = 'confirmed';
  return answer(CODE.confirmed, '登录成功');
}

export const homeRoutes: Route[] = [
  { method: 'GET', path: '/lumo-fileservice/fileext/ls_files', handle: listFiles },
  { method: 'POST', path: '/oa-timecard/security/update', handle: webLogin },
];

function isState(value: unknown): value is SeedWebLogin['state'] {
  return (WEB_LOGIN_STATES as readonly unknown[]).includes(value);
}

/**
 * The web page's side of a sign-in, scripted: POST {"id", "state"} puts a code
 * into a state ("waiting" when none is given, "expired" to let it run out);
 * GET ?id= reads where it stands.
 */
export const homeControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/web-login',
    handle: ({ body, state }) => {
      const id = bodyText(body, 'id');
      const next = (body as { state?: unknown } | undefined)?.state ?? 'waiting';
      if (!id) return fail('id 不能为空', 400);
      if (!isState(next)) return fail(`state 只能是 ${WEB_LOGIN_STATES.join(', ')}`, 400);
      const codes = state.data.home.webLogins;
      const code = codes.find((c) => c.id === id);
      if (!code) codes.push({ id, state: next });
      else if (next === 'waiting') Object.assign(code, { state: next, userId: undefined });
      else code.state = next;
      return json({ state: 'success', msg: '操作成功' });
    },
  },
  {
    method: 'GET',
    path: '/web-login',
    handle: ({ query, state }) => {
      const code = state.data.home.webLogins.find((c) => c.id === query.get('id'));
      return code ? json(code) : fail('二维码无效', 404);
    },
  },
];
