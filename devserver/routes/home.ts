import { extname } from 'node:path';
import { companyTime } from '../clock.ts';
import { fail, json, okRows } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';
import { BOOKING_LIST_CONTROL, CAROUSEL_FILES, CAROUSEL_PATH, WEB_LOGIN_STATES, type SeedBooking, type SeedWebLogin } from '../seedHome.ts';

// What the routed home page and scan-to-log-in ask of the company server: the
// file service's listing of the carousel folder, the form runtime's room
// bookings of a day, and the two steps of a web sign-in by QR code.

const DAY_MS = 24 * 3600_000;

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

const dayOf = (offset: number) => companyTime(Date.now() + offset * DAY_MS).slice(0, 10);

function bookingRow({ day, start, end, ...row }: SeedBooking) {
  const date = dayOf(day);
  const stamp = `${date} 08:00:00`;
  return { ...row, applyDate: date, startTime: `${date} ${start}`, endTime: `${date} ${end}`, createTime: stamp, updateTime: stamp, createUser: row.applicationUserId, updateUser: row.applicationUserId };
}

/** The bookings of one day, of every room or of one ("roomId" empty or absent: all), earliest first. */
function bookingList({ query, state }: RequestContext) {
  if (query.get('controlId') !== BOOKING_LIST_CONTROL) return fail('表单控件不存在');
  const applyDate = query.get('applyDate') ?? '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(applyDate)) return fail('applyDate 格式错误');
  const roomId = query.get('roomId') ?? '';
  const rows = state.data.home.bookings
    .map(bookingRow)
    .filter((b) => b.applyDate === applyDate && (roomId === '' || b.roomId === roomId))
    .sort((a, b) => a.startTime.localeCompare(b.startTime));
  return okRows(rows);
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
  { method: 'GET', path: '/lumo-form/run/2021913135756/2021913135756oameetingroombook/list', handle: bookingList },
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
