import { fail, json, type Reply } from '../reply.ts';
import { headerText, type Route } from '../router.ts';
import type { UpdateOffer } from '../state.ts';

// The update endpoint: the latest version of the application and its package.
// It is mounted at "/update" of its own, outside any company context path.

export const UPDATE_MOUNT = '/update';
const APP_CODE = 'qiv';

/** The package the offer names; any other file is not there. */
const packageFile = (offer: UpdateOffer) => `${offer.name}_${offer.versionName}.apk`;

/** A small stand-in package: the zip signature, then a fixed pattern, long enough to report progress. */
const PACKAGE = (() => {
  const bytes = Buffer.alloc(256 * 1024);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  return bytes;
})();

function packageReply(): Reply {
  return { status: 200, headers: { 'content-type': 'application/vnd.android.package-archive' }, body: PACKAGE };
}

export const updateRoutes: Route[] = [
  {
    method: 'GET',
    path: '/data/store/lastVersion',
    open: true,
    handle: ({ query, headers, state }) => {
      if (query.get('name') !== APP_CODE) return fail('应用不存在', 404);
      const offer = state.updateOffer;
      const host = headerText(headers, 'host') ?? '127.0.0.1';
      const url = offer.url ?? `http://${host}${UPDATE_MOUNT}/package/${encodeURIComponent(packageFile(offer))}`;
      return json({ ...offer, url });
    },
  },
  {
    method: 'GET',
    path: '/package/:file',
    open: true,
    handle: ({ params, state }) => (params.file === packageFile(state.updateOffer) ? packageReply() : fail('安装包不存在', 404)),
  },
];
