/*
 * Drives the location tracking and reverse geocoding of the timesheet controller from end to end,
 * with the device and the permissions held in memory and the geocoder answered by a local test
 * server. The open helper builds a fresh app and hands back the controller with the fakes behind
 * it. A test then emits positions as the device would: each lands in currentLocation, may cause
 * one geocoder request, and a usable answer ends up in geocoderModel. Positions need a listener,
 * so the tests wait for listening() to be 1 before they move. What was sent is judged by the
 * server's own log rather than by spies, except where the exact address matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seed } from '../../../devserver/seed.ts';
import type { PositionMap } from '../../location_plugin/LocationPlugin';
import type { PermissionGrant } from '../../platform/permissions';
import { freshApp } from '../../testing/bootstrap';
import { consoleMessage } from '../../testing/logCapture';
import { useNetTestServer } from '../../testing/netServer';
import { RouteNames } from '../routers/routeNames';

const server = useNetTestServer();
// Stubbed settings and spies on console and fetch are global, so without this they would carry
// over into the next test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The first seeded office is both the position that gets emitted and the address the geocoder is
 * expected to answer for it.
 */
const [beijing] = seed.offices;
/** Metres northwards as degrees of latitude, on the sphere the distance rule uses. */
const north = (metres: number) => metres / ((2 * Math.PI * 6378137) / 360);
const at = (latitude: number, longitude: number, extra: PositionMap = {}): PositionMap => ({ latitude, longitude, ...extra });
const office = at(beijing.latitude, beijing.longitude);
const openSea = at(30.5, 125.5);

/**
 * Counts what reached the server, so a request answered with a fault or a delay is included and a
 * dropped one is not.
 */
const geocoderRequests = async () => (await server.log()).filter((e) => e.path === '/geocoder');

/** The timesheet controller opened on a fresh app, with in-memory permissions and location service. */
async function open(options: { location?: PermissionGrant; answers?: PermissionGrant[]; startReply?: unknown } = {}) {
  // Gathers the debug output as text, which also keeps it off the console; the key test searches
  // these lines.
  const lines: string[] = [];
  vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(consoleMessage(args)));
  const app = await freshApp({ origin: server.url });
  const { installPermissions } = await import('../../platform/permissions');
  const { MemoryPermissions } = await import('../../platform/permissions/memory');
  const { installLocationNative } = await import('../../location_plugin/native');
  const { MemoryLocationNative } = await import('../../location_plugin/memory');
  const { navigator } = await import('../../toolkit/navigator');
  const { PermissionUtil } = await import('../utils/PermissionUtil');
  const { HoursApplyDetailController } = await import('../../pages/hours/hours_apply_detail/HoursApplyDetailController');
  // The route needs a page but not its contents, as the tests talk to the controller directly.
  navigator.setRoutes([{ name: RouteNames.hoursApplyDetail, page: () => null }]);
  void navigator.toNamed(RouteNames.hoursApplyDetail);
  app.global.lifecycleListen();
  const perms = new MemoryPermissions();
  // states is the permission as it stands now, answers the user's replies to the requests that
  // follow, so "refused twice" is a denied state with two denied answers.
  perms.states.location = options.location ?? 'granted';
  perms.answers.location = options.answers ?? [];
  // Permissions and the location service must be in place before the controller is put in the
  // registry below, because that alone sets off the permission check and the start.
  installPermissions(perms);
  const native = new MemoryLocationNative();
  // Tests for the key instead of using ??, since null is one of the replies under test and ??
  // would turn it into true.
  native.startReply = 'startReply' in options ? options.startReply : true;
  installLocationNative(native);
  const controller = app.registry.put(new HoursApplyDetailController());
  // How many listeners the device event has: 1 means tracking is running, 0 that it never started
  // or was stopped.
  const listening = () => native.listening('location_plugin_event');
  /** A position from the device; resolves when the request it may have caused is answered. */
  const move = async (position: PositionMap) => {
    // Emitting raises isGeocoding synchronously when a request is sent, so the wait that follows
    // cannot pass before that request has begun.
    native.emit('location_plugin_event', position);
    await vi.waitFor(() => expect(controller.isGeocoding.value).toBe(false));
  };
  return { app, perms, native, controller, lines, listening, move, PermissionUtil, HoursApplyDetailController };
}

describe('location tracking', () => {
  it('starts at once when the permission is given, and a position resolves to the office address', async () => {
    const { native, controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    expect(native.calls).toEqual(['location_plugin/startLocationService']);
    await move(office);
    expect(controller.currentLocation.value).toEqual(office);
    const model = controller.geocoderModel.value;
    expect(model.isValid).toBe(true);
    expect(model.toJson()).toEqual({
      formatted_address: beijing.formatted_address,
      location: { lon: beijing.longitude, lat: beijing.latitude },
      addressComponent: beijing.addressComponent,
    });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(model.addressComponent!.toJson())).toEqual(Object.keys(beijing.addressComponent));
  });

  it.each<[string, PermissionGrant, PermissionGrant[], boolean]>([
    ['refused twice, the user goes to the settings', 'denied', ['denied', 'denied'], true],
    ['refused for good, the user goes to the settings', 'permanentlyDenied', [], true],
    ['refused twice, the user stays', 'denied', ['denied', 'denied'], false],
  ])('a denied permission never starts location; back from the settings it starts only when given there (%s)', async (_name, state, answers, settings) => {
    const { app, perms, native, controller, listening, PermissionUtil } = await open({ location: state, answers });
    // The reply to the coming dialog: true goes to the settings, false stays in the app.
    app.overlay.confirmAnswers = [settings];
    await vi.waitFor(() => expect(app.overlay.events).toContainEqual({ kind: 'confirm', content: 'App需要您的同意才能访问位置，以便为您提供打卡等功能' }));
    await vi.waitFor(() => expect(PermissionUtil.wentToSettings).toBe(settings));
    expect(native.calls).toEqual([]);
    expect(controller.locationPlugin).toBeUndefined();

    // The permission is granted in every row, so in the row where the user stayed, only the
    // missing trip to the settings keeps the service from starting on resume.
    perms.states.location = 'granted';
    app.device.lifecycle.emit('resumed');
    if (!settings) {
      // Something that must not happen cannot be waited for; the short pause gives a wrong start
      // time to show up.
      await new Promise((r) => setTimeout(r, 20));
      expect(native.calls).toEqual([]);
      return;
    }
    await vi.waitFor(() => expect(listening()).toBe(1));
    expect(native.calls).toEqual(['location_plugin/startLocationService']);
    // The mark is used up by the resume, otherwise each later return to the app would count as
    // coming back from the settings.
    expect(PermissionUtil.wentToSettings).toBe(false);
  });

  it('back from the settings with the service already started does nothing', async () => {
    const { app, native, listening, PermissionUtil } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    // Set by hand, because with the permission granted no dialog leads to the settings; the
    // running service alone must prevent a second start.
    PermissionUtil.wentToSettings = true;
    app.device.lifecycle.emit('resumed');
    await new Promise((r) => setTimeout(r, 20));
    expect(native.calls).toEqual(['location_plugin/startLocationService']);
    expect(listening()).toBe(1);
  });

  // Only the boolean true counts as started. The text 'true' and null bring up the dialog just as
  // false does.
  it.each<[unknown, boolean]>([
    [true, false],
    [false, true],
    [null, true],
    ['true', true],
  ])('a start answered %j shows the service dialog: %s; positions are followed either way', async (reply, dialog) => {
    const { app, controller, listening, move } = await open({ startReply: reply });
    await vi.waitFor(() => expect(listening()).toBe(1));
    const alerts = app.overlay.events.filter((e) => e.kind === 'alert');
    expect(alerts).toEqual(dialog ? [{ kind: 'alert', content: '当前功能需要开启位置服务，请检查手机设置！' }] : []);
    await move(office);
    expect(controller.geocoderModel.value.isValid).toBe(true);
  });

  it('closing the page stops the service and the positions', async () => {
    const { app, native, controller, listening, HoursApplyDetailController } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    app.registry.delete(HoursApplyDetailController);
    await vi.waitFor(() => expect(native.calls).toEqual(['location_plugin/startLocationService', 'location_plugin/stopLocationService']));
    expect(listening()).toBe(0);
    // The current location was empty before closing, so it staying empty shows that this late
    // position was not taken.
    native.emit('location_plugin_event', office);
    expect(controller.currentLocation.value).toEqual({});
  });

  it('a page closed while the permission was asked starts nothing', async () => {
    const { app, perms, native, listening, HoursApplyDetailController } = await open();
    let answer!: (state: PermissionGrant) => void;
    // Placed as soon as open returns, since the request has to go through this spy for the wait
    // below to end. The promise stays pending until answer is called, which holds the controller
    // in the middle of asking.
    vi.spyOn(perms, 'request').mockReturnValue(new Promise((r) => (answer = r)));
    await vi.waitFor(() => expect(perms.request).toHaveBeenCalled());
    // The page goes first and the grant comes after, so the controller has to notice on its return
    // that it was closed.
    app.registry.delete(HoursApplyDetailController);
    answer('granted');
    await new Promise((r) => setTimeout(r, 20));
    expect(native.calls).toEqual([]);
    expect(listening()).toBe(0);
  });
});

describe('reverse geocoding', () => {
  it('with an address resolved, new positions only move the current location', async () => {
    const { controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    await move(office);
    const resolved = controller.geocoderModel.value;
    // 300 m is beyond the distance at which the check asks the user, yet a mere position still
    // sends no request once an address is resolved.
    const later = at(beijing.latitude + north(300), beijing.longitude);
    await move(later);
    expect(controller.currentLocation.value).toEqual(later);
    // Compares identity, so even an equal model fetched anew would fail.
    expect(controller.geocoderModel.value).toBe(resolved);
    expect(await geocoderRequests()).toHaveLength(1);
  });

  // The last column is the fault for the first request; undefined leaves the server's ordinary
  // answer, which for the open sea has no address.
  it.each<[string, PositionMap, object | undefined]>([
    ['an empty address (open sea)', openSea, undefined],
    ['status "0" without "location"', office, { body: { status: '0', msg: 'ok', result: { formatted_address: beijing.formatted_address } } }],
    ['a status other than "0"', office, { body: { status: '1', msg: '参数错误' } }],
    ['"status" 0 as a number', office, { body: { status: 0, result: { formatted_address: 'x', location: { lon: 1, lat: 2 } } } }],
    ['a reply that is not JSON', office, { raw: '<html>502</html>' }],
    ['a server failure', office, { status: 502 }],
    ['an address that is not a text', office, { body: { status: '0', result: { formatted_address: 42, location: { lon: 1, lat: 2 } } } }],
  ])('%s is unresolved, and the next position tries again', async (_name, first, fault) => {
    const { controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    if (fault) await server.control('fault', { path: '/geocoder', ...fault });
    await move(first);
    // Shows that the first position did send a request and failed on its answer, rather than being
    // skipped.
    expect(await geocoderRequests()).toHaveLength(1);
    expect(controller.geocoderModel.value.isValid).toBe(false);
    // The fault is spent on the first request, so the same service now answers properly and the
    // retry resolves.
    await move(office);
    expect(await geocoderRequests()).toHaveLength(2);
    expect(controller.geocoderModel.value.formatted_address).toBe(beijing.formatted_address);
  });

  it.each<[string, PositionMap]>([
    ['no longitude', { latitude: beijing.latitude }],
    ['a longitude as text', at(beijing.latitude, String(beijing.longitude) as unknown as number)],
    ['a latitude that is not finite', at(Number.NaN, beijing.longitude)],
    ['an empty map', {}],
  ])('a position with %s sends nothing', async (_name, position) => {
    const { controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    await move(position);
    // The position is recorded even when it cannot be geocoded; toEqual treats NaN as equal to
    // itself, so that row works as well.
    expect(controller.currentLocation.value).toEqual(position);
    expect(await geocoderRequests()).toHaveLength(0);
  });

  it('one request at a time: positions and calls made meanwhile are dropped, not queued', async () => {
    const { native, controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    // Keeps the first request in flight long enough for the three attempts below to fall within
    // it.
    await server.control('fault', { path: '/geocoder', delayMs: 100 });
    native.emit('location_plugin_event', office);
    expect(controller.isGeocoding.value).toBe(true);
    native.emit('location_plugin_event', at(beijing.latitude + north(50), beijing.longitude));
    await controller.requestGeocoding();
    await move(at(beijing.latitude + north(80), beijing.longitude));
    // move has waited for the request to finish, so a queued attempt would show here as a second
    // one.
    expect(await geocoderRequests()).toHaveLength(1);
    expect(controller.geocoderModel.value.isValid).toBe(true);
  });
});

describe('the geocoder request', () => {
  // Whole numbers keep a decimal, 116 becoming 116.0, and negative zero keeps its sign, which
  // JavaScript's own String(-0) would drop. A number in exponent form gets no decimal added. The
  // longitude comes first in the text although the latitude is the first argument.
  it.each([
    [39.9, 116.0, "{'lon':116.0,'lat':39.9,'ver':1}"],
    [40, 116, "{'lon':116.0,'lat':40.0,'ver':1}"],
    [beijing.latitude, beijing.longitude, "{'lon':116.307892,'lat':39.984123,'ver':1}"],
    [0.1 + 0.2, -73.25, "{'lon':-73.25,'lat':0.30000000000000004,'ver':1}"],
    [51.4779, -0, "{'lon':-0.0,'lat':51.4779,'ver':1}"],
    [1e-7, 1e21, "{'lon':1e+21,'lat':1e-7,'ver':1}"],
  ])('latitude %s, longitude %s: postStr %s', async (latitude, longitude, text) => {
    const { postStr } = await import('./geocoder');
    expect(postStr(latitude, longitude)).toBe(text);
  });

  const key = '3f9c0d2b7a6e41c58d0b1e2f4a7c9d35';

  it('goes to "/geocoder" of the service with postStr, type and key in order, without the shared headers, and never logs the key', async () => {
    vi.stubEnv('VITE_TIANDITU_KEY', key);
    // With the permission refused for good, tracking never starts, so the test's own call is the
    // only geocoder request.
    const { controller, lines } = await open({ location: 'permanentlyDenied' });
    // A spy without an implementation passes the call on, so the address can be read here and the
    // server still logs the request.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const model = await controller.getGeocodingAddressByTianditu(39.9, 116.0);
    expect(model).toBeDefined();
    const [url, init] = fetched.mock.calls[0];
    // The single quotes are escaped as %27 too, which encodeURIComponent would leave as they are.
    expect(url).toBe(`${server.url}/geocoder?postStr=%7B%27lon%27%3A116.0%2C%27lat%27%3A39.9%2C%27ver%27%3A1%7D&type=geocode&tk=${key}`);
    expect(init?.headers).toBeUndefined();
    const [logged] = await geocoderRequests();
    expect(logged).toMatchObject({ method: 'GET', hasToken: false, query: { postStr: "{'lon':116.0,'lat':39.9,'ver':1}", type: 'geocode', tk: '***' } });

    // The error carries the full address, key included, as a failing fetch might; the failure has
    // to be logged without it.
    fetched.mockRejectedValueOnce(new TypeError(`fetch failed: ${String(url)}`));
    expect(await controller.getGeocodingAddressByTianditu(39.9, 116.0)).toBeUndefined();
    // Makes sure the failure was logged at all, as the search for the key would also come out
    // empty on no output.
    expect(lines.some((l) => l.startsWith('逆地理编码失败 -->'))).toBe(true);
    expect(lines.filter((l) => l.includes(key))).toEqual([]);
  });

  // The expected base is a function, so server.url is read inside the test and not while the table
  // is built. A trailing slash is dropped: '/maps/' leads to /maps/geocoder.
  it.each([
    ['no setting: the app origin', undefined, () => server.url],
    ['a path on the app origin', '/maps/', () => `${server.url}/maps`],
    ['a service of its own', 'https://api.tianditu.gov.cn/', () => 'https://api.tianditu.gov.cn'],
  ])('base address with %s', async (_name, setting, base) => {
    if (setting !== undefined) vi.stubEnv('VITE_GEOCODER_BASE', setting);
    const { controller } = await open({ location: 'permanentlyDenied' });
    // Answers on the spot so that no row reaches a real service; the empty object is no usable
    // address, but only the requested address matters here.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await controller.getGeocodingAddressByTianditu(39.9, 116.0);
    expect(String(fetched.mock.calls[0][0])).toMatch(new RegExp(`^${base().replace(/[.]/g, '\\.')}/geocoder\\?postStr=`));
  });
});

describe('moved away from the recorded address', () => {
  // One degree is 2π × 6378137 / 360 ≈ 111319.49 m, the same figure north() divides by, so
  // north(200) must come back as 200.
  it.each([
    ['the same point', 0, 0, 0],
    ['one degree of latitude', 1, 0, 111319.49],
    ['200 m north', north(200), 0, 200],
  ])('getDistance over %s', async (_name, dLat, dLon, metres) => {
    const { controller } = await open({ location: 'permanentlyDenied' });
    expect(controller.getDistance(0, 0, dLat, dLon)).toBeCloseTo(metres, 1);
    // The distance is the same with the two ends swapped.
    expect(controller.getDistance(dLat, dLon, 0, 0)).toBeCloseTo(metres, 1);
  });

  // The columns are the metres moved, the user's reply (undefined when no question is expected),
  // whether the check passes, and the requests from the check onwards: one for the fresh address,
  // and one more when locating again.
  it.each<[string, number, boolean | undefined, boolean, number]>([
    ['150 m away passes without a question', 150, undefined, true, 1],
    ['just inside the limit passes', 199.9, undefined, true, 1],
    ['300 m away, the user keeps the address: passes', 300, false, true, 1],
    ['300 m away, the user locates again: fails and resolves the new place', 300, true, false, 2],
  ])('%s', async (_name, metres, relocate, passes, requests) => {
    const { app, controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    await move(office);
    const moved = at(beijing.latitude + north(metres), beijing.longitude);
    // An address is already resolved, so this only moves the current location and leaves the
    // recorded address behind, which is the gap the check measures.
    await move(moved);
    if (relocate !== undefined) app.overlay.confirmAnswers = [relocate];
    expect(await controller._checkCurGeocoder()).toBe(passes);
    expect(app.overlay.events.filter((e) => e.kind === 'confirm')).toEqual(
      relocate === undefined ? [] : [{ kind: 'confirm', content: '当前位置与填写位置不一致, 是否重新定位？' }],
    );
    // After a failed check the new address may still be on its way, and both counting and
    // comparing need it settled.
    await vi.waitFor(() => expect(controller.isGeocoding.value).toBe(false));
    // the first address, the check's own request and, when locating again, the new address
    expect(await geocoderRequests()).toHaveLength(requests + 1);
    // The check's fresh address serves only for comparison: unless the user locates again, the
    // recorded one stays.
    expect(controller.geocoderModel.value.location?.lat).toBe(relocate ? moved.latitude : beijing.latitude);
  });

  // With nothing to compare, the check lets the user through without a question.
  it.each<[string, PositionMap | undefined, object | undefined]>([
    ['no position yet', undefined, undefined],
    ['no fresh address', at(beijing.latitude + north(300), beijing.longitude), { status: 502 }],
  ])('%s passes', async (_name, position, fault) => {
    const { app, controller, listening, move } = await open();
    await vi.waitFor(() => expect(listening()).toBe(1));
    if (position) {
      await move(office);
      await move(position);
    }
    // Set after both moves, so the fault meets the check's own request and not the one that
    // recorded the address.
    if (fault) await server.control('fault', { path: '/geocoder', ...fault });
    expect(await controller._checkCurGeocoder()).toBe(true);
    expect(app.overlay.events.filter((e) => e.kind === 'confirm')).toEqual([]);
  });

  it('an absent latitude counts as 0', async () => {
    const { controller } = await open({ location: 'permanentlyDenied' });
    const { GeocoderTdtModel } = await import('./GeocoderTdtModel');
    controller.geocoderModel.value = GeocoderTdtModel.fromJson({ formatted_address: 'x', location: { lon: beijing.longitude } });
    const onEquator = GeocoderTdtModel.fromJson({ formatted_address: 'y', location: { lon: beijing.longitude, lat: 0 } });
    const here = GeocoderTdtModel.fromJson({ formatted_address: 'y', location: { lon: beijing.longitude, lat: beijing.latitude } });
    // The recorded address has no latitude. Read as 0, it is 0 m from the point on the equator and
    // about 4,451 km from the office at 39.984123, hence true and then false.
    expect([controller._checkDistance(onEquator), controller._checkDistance(here)]).toEqual([true, false]);
  });
});
