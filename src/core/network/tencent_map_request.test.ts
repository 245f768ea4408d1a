// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setYouthGate } from './youth_gate';
import { LocalServer, type Reply } from './testing/local_server';
import { setUpNetwork } from './testing/network_fixture';
import { coordinateText, distanceMeterHaversine, TencentMapRequest } from './tencent_map_request';

/**
 * One server serves the whole suite, so a test sets `server.reply` before it sends anything. The
 * client is rebuilt for each test, which is possible only after `beforeAll` because it needs the
 * server's origin.
 */
let server: LocalServer;
let request: TencentMapRequest;

beforeAll(async () => {
  server = await LocalServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
  setUpNetwork(server);
  request = new TencentMapRequest(server.origin);
});

/**
 * Wraps a result in an envelope with status 0, the one the client accepts as success. Tests of
 * other statuses or a missing result write their envelope out by hand.
 */
const answer = (result: unknown): Reply => ({ json: { status: 0, message: 'query ok', result } });

const COMPONENT = {
  nation: '中国',
  province: '上海市',
  city: '上海市',
  district: '静安区',
  street: '南京西路',
  street_number: '南京西路1号',
};

describe('the request', () => {
  it('asks with the key, the position as "40.0" style text and the place options, and nothing of the app', async () => {
    // Called again although `beforeEach` has already done so, because this test needs the returned
    // context in order to switch its connection off.
    const { context } = setUpNetwork(server);
    server.reply = answer({ address: 'x' });
    // Offline for the app server and blocked by youth mode: the geocoder has its own client.
    context.connected = false;
    setYouthGate({ enabled: true, isRequestAllowed: () => false, blockText: () => 'blocked' });
    await request.reverseGeocodePois(40, 116.30741);
    const seen = server.seen[0];
    const url = new URL(seen.path, server.origin);
    expect(url.pathname).toBe('/ws/geocoder/v1/');
    // Comparing the complete parameter set means an extra parameter fails the test as well as a
    // missing one. `searchParams` decodes the values, so percent-encoding is not pinned here.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: '',
      location: '40.0,116.30741',
      get_poi: '1',
      poi_options: 'page_size=20;page_index=1;radius=2000',
    });
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.appversion).toBeUndefined();
    setYouthGate(null);
  });

  // Whole numbers gain a ".0", so 121 becomes "121.0", while values that already have a fraction
  // keep their digits and sign.
  it.each([
    [40, '40.0'],
    [-0.5, '-0.5'],
    [31.229, '31.229'],
    [121, '121.0'],
  ])('writes %d as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('the answer', () => {
  it('reads the address, the address parts and the places in their order', async () => {
    server.reply = answer({
      address: '上海市静安区南京西路',
      address_component: COMPONENT,
      pois: [
        {
          id: 'a',
          title: '静安寺',
          address: '南京西路1686号',
          location: { lat: 31.2235, lng: 121.4453 },
          dist: 80.4,
        },
        { title: '咖啡馆', location: { lat: 31.23, lng: 121.45 }, _distance: 152.5 },
        { id: 'c', title: '', address: '常德路', location: { lat: 31.229, lng: 121.449 } },
        { id: 'skip-1', title: 'no location' },
        { id: 'skip-2', title: 'text lat', location: { lat: '31.2', lng: 121.4 } },
        'not an object',
      ],
    });
    // This position is also the starting point for the distance of any place that arrives without
    // one.
    const result = await request.reverseGeocodePois(31.229, 121.448);
    expect(result.address).toBe('上海市静安区南京西路');
    expect(result.location).toMatchObject({
      nation: '中国',
      province: '上海市',
      district: '静安区',
      streetNumber: '南京西路1号',
      title: '',
    });
    // Distances are rounded to whole metres: `dist` 80.4 gives 80, and `_distance` 152.5 gives
    // 153. A place without an id gets one built from title and address, hence "咖啡馆|null". An empty
    // title stays empty, but `displayTitle` falls back to the address. The district comes from the
    // address component, as no place carries its own. The last three entries are dropped: one has
    // no location, one has a latitude in text form, and one is not an object.
    expect(
      result.pois.map((p) => [p.id, p.title, p.address, p.distance, p.displayTitle, p.district]),
    ).toEqual([
      ['a', '静安寺', '南京西路1686号', 80, '静安寺', '静安区'],
      ['咖啡馆|null', '咖啡馆', null, 153, '咖啡馆', '静安区'],
      ['c', '', '常德路', distanceMeterHaversine(31.229, 121.448, 31.229, 121.449), '常德路', '静安区'],
    ]);
    // The row above takes its expected value from the distance function itself, so this pins the
    // number: 0.001° of longitude at latitude 31.229 is about 111.2 m × 0.855, or 95 m.
    expect(result.pois[2].distance).toBe(95);
  });

  // Status 0 makes both a success, so the call resolves with empty values instead of rejecting.
  // The list case matters because an array is also an object in JavaScript.
  it.each([
    ['no result object', { status: 0, message: 'ok' }],
    ['a result that is a list', { status: 0, result: [] }],
  ])('%s: no address and no places', async (_name, json) => {
    server.reply = { json };
    await expect(request.reverseGeocodePois(31.2, 121.4)).resolves.toEqual({
      address: null,
      location: null,
      pois: [],
    });
  });

  it('a result without a component or a place list: the address alone', async () => {
    // `pois` is a string here and must read as an empty list, without costing the caller the
    // address.
    server.reply = answer({ address: '某地', pois: 'none' });
    await expect(request.reverseGeocodePois(31.2, 121.4)).resolves.toEqual({
      address: '某地',
      location: null,
      pois: [],
    });
  });
});

describe('failures', () => {
  // The status is compared without conversion, so the text '0' is a failure and its message is
  // shown. HTTP errors win over the body: a 500 fails although its JSON says status 0, and an
  // empty 204 reports its code, not a format error.
  it.each([
    [
      'a status other than 0 with a message',
      { json: { status: 310, message: '请求参数信息有误' } },
      '请求参数信息有误',
    ],
    ['a status other than 0 without one', { json: { status: 311 } }, '网络错误'],
    ['a status that is not a number', { json: { status: '0', message: 'odd' } }, 'odd'],
    ['a body that is a list', { json: [1, 2] }, '响应格式错误'],
    ['a body that is not JSON', { text: '<html>' }, '响应格式错误'],
    ['HTTP 204', { text: '', status: 204 }, '请求失败(204)'],
    ['HTTP 500', { json: { status: 0 }, status: 500 }, '服务器响应异常（HTTP 500）'],
  ] as Array<[string, Reply, string]>)('%s: "%s"', async (_name, reply, text) => {
    server.reply = reply;
    await expect(request.reverseGeocodePois(31.2, 121.4)).rejects.toThrow(text);
  });

  it('a server that is not there fails with the connection text', async () => {
    // A separate client is pointed at another local port, so the shared server keeps running for
    // the other tests.
    const dead = new TencentMapRequest('http://127.0.0.1:9');
    await expect(dead.reverseGeocodePois(31.2, 121.4)).rejects.toThrow('网络连接异常，请检查您的网络');
  });
});

describe('distanceMeterHaversine', () => {
  // One degree along the equator is 6371 km × π / 180, about 111195 m. Identical points must give
  // exactly 0.
  it.each([
    [31.229, 121.448, 31.229, 121.448, 0],
    [0, 0, 0, 1, 111195],
    [39.9042, 116.4074, 31.2304, 121.4737, 1067310],
  ])('(%d, %d) to (%d, %d) is %i m', (lat1, lng1, lat2, lng2, metres) => {
    expect(distanceMeterHaversine(lat1, lng1, lat2, lng2)).toBe(metres);
  });
});
