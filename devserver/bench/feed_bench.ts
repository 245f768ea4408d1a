// The stand-in's answer times with the seeded store (small) and with a store grown by one account's
// flood of 27,000 comments and 20,000 more moments (large): pages of each feed order and a comment
// page. Every request goes through the whole server (Fastify inject: routing, hooks, JSON), without
// a socket. For scale, the feed's former full sort (comments counted by a scan of all comments) is
// timed on the seed with the flood alone.
import { rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { AppContext } from '../app_context';
import { testSettings } from '../config';
import { crowdStore } from '../state/crowd';
import type { Moment } from '../state/types';

const RUNS = 600;
const CHUNK = 50;
const WARM_UP = 200;
const GOAL_MS = 5;
const GOAL_RATIO = 1.5;

interface Side {
  name: string;
  app: FastifyInstance;
  ctx: AppContext;
  token: string;
  dataDir: string;
}

async function start(name: string, grow: { comments: number; moments: number } | null): Promise<Side> {
  const dataDir = path.join(os.tmpdir(), `pelio-feed-bench-${process.pid}-${name}`);
  const { app, ctx } = await buildServer(testSettings({ dataDir }), { print: () => {} });
  if (grow) crowdStore(ctx.store, { ...grow, postComments: 5_000 });
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/user/passLogin',
    headers: { host: '127.0.0.1:8787', 'content-type': 'application/json' },
    payload: JSON.stringify({ name: '13800000001', password: '123456', deviceId: 'bench' }),
  });
  return { name, app, ctx, token: res.json().data.token, dataDir };
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function once(side: Side, url: string): Promise<number> {
  const started = performance.now();
  const res = await side.app.inject({
    method: 'GET',
    url,
    headers: { host: '127.0.0.1:8787', authorization: `Bearer ${side.token}` },
  });
  const ms = performance.now() - started;
  if (res.json().success !== true) throw new Error(`${url} failed: ${res.body}`);
  return ms;
}

/** The URL of each case on a side (the comment page is of a moment the flood reached). */
function cases(side: Side): Array<[string, string]> {
  const flooded = [...side.ctx.store.momentComments.values()].at(-1)!.momentId;
  return [
    ['feed, hot (type 1)', '/api/v2/moments/list?type=1&page=1&rows=10'],
    ['feed, newest (type 2)', '/api/v2/moments/list?type=2&page=1&rows=10'],
    ['feed, most liked (type 3)', '/api/v2/moments/list?type=3&page=1&rows=10'],
    ['feed, page 5 (type 1)', '/api/v2/moments/list?type=1&page=5&rows=10'],
    ['comment page of a moment', `/api/v2/moments/comment/list/${flooded}?page=1&rows=20`],
  ];
}

/** The hot order as a full sort with comments counted by a scan, the way the feed was built before. */
function formerHotSort(ctx: AppContext): number {
  const store = ctx.store;
  const now = ctx.clock.now();
  const comments = (id: number) => {
    let n = 0;
    for (const c of store.momentComments.values()) if (c.momentId === id) n++;
    return n;
  };
  const score = (m: Moment) =>
    m.likes.size * 2 + comments(m.id) * 3 + m.viewCount / 50 - (now - m.createTime) / 3600_000 / 6;
  const started = performance.now();
  [...store.moments.values()].sort((a, b) => score(b) - score(a));
  return performance.now() - started;
}

const sides = [await start('small', null), await start('large', { comments: 27_000, moments: 20_000 })];
try {
  const size = (side: Side) =>
    `${side.ctx.store.moments.size} moments, ${side.ctx.store.momentComments.size} comments`;
  console.log(`small store: ${size(sides[0])}; large store: ${size(sides[1])}`);
  console.log(`median and p99 of ${RUNS} answers each, the two stores taking turns in chunks of ${CHUNK}`);
  const urls = sides.map(cases);
  for (let c = 0; c < urls[0].length; c++) {
    const times: number[][] = [[], []];
    for (let k = 0; k < 2; k++) for (let i = 0; i < WARM_UP; i++) await once(sides[k], urls[k][c][1]);
    for (let done = 0; done < RUNS; done += CHUNK) {
      for (const k of done % (2 * CHUNK) === 0 ? [0, 1] : [1, 0])
        for (let i = 0; i < CHUNK; i++) times[k].push(await once(sides[k], urls[k][c][1]));
    }
    const [small, large] = times.map((t) => {
      const sorted = [...t].sort((a, b) => a - b);
      return { median: percentile(sorted, 50), p99: percentile(sorted, 99) };
    });
    const ratio = large.median / small.median;
    console.log(
      `${urls[0][c][0]}: small ${small.median.toFixed(3)} ms (p99 ${small.p99.toFixed(3)}), ` +
        `large ${large.median.toFixed(3)} ms (p99 ${large.p99.toFixed(3)}); ` +
        `large/small ${ratio.toFixed(2)} x (goal ≤ ${GOAL_RATIO} x) ${ratio <= GOAL_RATIO ? 'ok' : 'OVER'}, ` +
        `large ≤ ${GOAL_MS} ms ${large.median <= GOAL_MS ? 'ok' : 'OVER'}`,
    );
  }
  const flood = await start('flood', { comments: 27_000, moments: 0 });
  sides.push(flood);
  const former = Array.from({ length: 5 }, () => formerHotSort(flood.ctx)).sort((a, b) => a - b)[2];
  console.log(
    `for scale, the former hot sort on ${size(flood)}: ${former.toFixed(1)} ms per answer (median of 5)`,
  );
} finally {
  for (const side of sides) {
    await side.app.close();
    await rm(side.dataDir, { recursive: true, force: true });
  }
}
