// IM service load: the stand-in in its own process on loopback, 100 connected users, each sending
// 100 text messages to ten neighbours (five each side, so every conversation runs both ways).
// Checks that every message reaches its receiver exactly once and in order per conversation, then
// prints the delivery latency (send to receiver's push) p50/p99 and the time of the whole run.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { startStandIn } from './support.mjs';

const USERS = 100;
const PER_USER = 100;
const OFFSETS = [1, 2, 3, 4, 5, -1, -2, -3, -4, -5];
const SMS_CODE = '2468';
const RUN_LIMIT_MS = 120_000;

const { ImTestClient } = await tsImport('../devserver/im/im_test_client.ts', import.meta.url);

async function post(origin, path, body) {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** A fresh account per user (code sign-in registers it), so no seeded blacklist or message interferes. */
async function signUp(origin, index) {
  const mobile = `139${String(index + 1).padStart(8, '0')}`;
  await post(origin, '/api/v2/user/captcha/sendCode', { mobile });
  const answer = await post(origin, '/api/v2/user/mobileLogin', {
    mobile,
    code: SMS_CODE,
    deviceId: 'bench',
  });
  if (answer.success !== true) throw new Error(`sign-up of ${mobile} failed: ${answer.message}`);
  return { userId: String(answer.data.id), userSig: answer.data.userSig };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

const dataDir = await mkdtemp(join(os.tmpdir(), 'pelio-im-bench-'));
const server = await startStandIn({ DEVSERVER_DIST_DIR: '', DEVSERVER_SMS_CODE: SMS_CODE, DEVSERVER_DATA_DIR: dataDir });
const clients = [];
let failed = false;
try {
  const origin = await server.url;
  const accounts = await Promise.all(Array.from({ length: USERS }, (_, i) => signUp(origin, i)));
  const indexOf = new Map(accounts.map((a, i) => [a.userId, i]));

  const sentAt = new Map(); // "i:k" -> performance.now() at send
  const received = new Map(); // "i:k" -> times received
  const latencies = [];
  const problems = [];
  let deliveredCount = 0;
  let lastDelivery = 0;
  let allDelivered;
  const done = new Promise((resolveDone) => (allDelivered = resolveDone));

  for (let j = 0; j < USERS; j++) {
    const client = await ImTestClient.connect(origin);
    clients.push(client);
    const lastSeqFrom = new Map(); // conversation -> last seq seen by this receiver
    const lastKFrom = new Map(); // sender index -> last k seen
    client.onPush = (push) => {
      if (push.event !== 'message') return;
      const now = performance.now();
      const m = push.data;
      const [, i, k] = m.text.split(' ').map(Number);
      const key = `${i}:${k}`;
      received.set(key, (received.get(key) ?? 0) + 1);
      if (received.get(key) > 1) problems.push(`duplicate ${key} at ${j}`);
      if (m.to !== accounts[j].userId || indexOf.get(m.from) !== i) problems.push(`misrouted ${key} at ${j}`);
      if ((lastSeqFrom.get(m.conversationId) ?? 0) >= m.seq)
        problems.push(`seq out of order in ${m.conversationId}`);
      if ((lastKFrom.get(i) ?? -1) >= k) problems.push(`message ${key} out of order at ${j}`);
      lastSeqFrom.set(m.conversationId, m.seq);
      lastKFrom.set(i, k);
      latencies.push(now - sentAt.get(key));
      lastDelivery = now;
      if (++deliveredCount === USERS * PER_USER) allDelivered();
    };
    await client.login(accounts[j].userId, accounts[j].userSig);
  }

  const start = performance.now();
  const limit = setTimeout(() => allDelivered(), RUN_LIMIT_MS);
  // Every user sends its messages one after another (each waits for its answer); all users at once.
  await Promise.all(
    clients.map(async (client, i) => {
      let lastSeq = 0;
      for (let k = 0; k < PER_USER; k++) {
        const to = accounts[(i + OFFSETS[k % OFFSETS.length] + USERS) % USERS].userId;
        sentAt.set(`${i}:${k}`, performance.now());
        const result = await client.request('sendMessage', {
          to,
          type: 'text',
          text: `bench ${i} ${k}`,
          clientMsgId: `b${i}-${k}`,
        });
        if (result.code !== 0) problems.push(`send ${i}:${k} refused: ${result.code} ${result.message}`);
        else if (result.data.message.seq <= lastSeq) problems.push(`send ${i}:${k} got an older seq`);
        else lastSeq = result.data.message.seq;
      }
    }),
  );
  await done;
  clearTimeout(limit);
  // One more round trip each: any late duplicate would have arrived before the answer.
  await Promise.all(clients.map((c) => c.settle()));

  const missing = USERS * PER_USER - [...received.values()].filter((n) => n >= 1).length;
  const unreadOk = clients.every((c) => c.pushesOf('unreadChanged').at(-1)?.data.total === PER_USER);
  if (missing > 0) problems.push(`${missing} messages never arrived`);
  if (!unreadOk) problems.push('an unread total is not the number of messages received');
  latencies.sort((a, b) => a - b);
  const total = lastDelivery - start;
  console.log(`im users: ${USERS}, messages: ${USERS * PER_USER}, delivered: ${deliveredCount}`);
  console.log(`im delivery latency p50: ${percentile(latencies, 0.5).toFixed(1)} ms`);
  console.log(`im delivery latency p99: ${percentile(latencies, 0.99).toFixed(1)} ms`);
  console.log(
    `im whole run: ${total.toFixed(0)} ms (${((USERS * PER_USER) / (total / 1000)).toFixed(0)} messages/s)`,
  );
  if (problems.length > 0) {
    failed = true;
    console.log(
      `im delivery check FAILED (${problems.length} problems):\n  ${problems.slice(0, 20).join('\n  ')}`,
    );
  } else {
    console.log('im delivery check: every message exactly once, in order per conversation ok');
  }
} finally {
  await Promise.all(clients.map((c) => c.close().catch(() => {})));
  server.child.kill('SIGTERM');
  await new Promise((r) => (server.child.exitCode !== null ? r() : server.child.once('exit', r)));
  await rm(dataDir, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
