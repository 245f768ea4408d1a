/*
 * Gives tests a way to steer the server: reset its state, fix or read SMS codes, and queue
 * failures or delays for coming requests. readRule turns a request body into rules, the routes
 * append them to ctx.failRules, and takeRule hands them out one per matching request. The queue is
 * shared by failures and delays, so their order of arrival decides which one applies.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext, FailRule } from '../app_context';
import { ApiRefusal, ok, refusal } from '../http/envelope';
import { bodyObject, intField, textField } from '../http/validate';
import { PHONE_PATTERN } from '../http/validate';

export const CONTROL_PREFIX = '/__control';

/** The API path a rule names: "/moments/list" and "/api/v2/moments/list" mean the same. */
function normalizeRulePath(raw: string): string {
  // Rules match on the path alone, so a query is cut off: "moments/list?page=2" becomes
  // "/api/v2/moments/list". A trailing "*" is kept for ruleMatches.
  const pathOnly = raw.split('?')[0];
  if (pathOnly.startsWith('/api/') || pathOnly.startsWith('/uploads/') || pathOnly.startsWith('/ws/'))
    return pathOnly;
  return `/api/v2${pathOnly.startsWith('/') ? '' : '/'}${pathOnly}`;
}

export function ruleMatches(rule: FailRule, method: string, pathname: string): boolean {
  // A rule without a method fits any request. Only the request's method is upper-cased here, so
  // the rule's must already be, which readRule takes care of.
  if (rule.method && rule.method !== method.toUpperCase()) return false;
  if (rule.path.endsWith('*')) return pathname.startsWith(rule.path.slice(0, -1));
  return pathname === rule.path;
}

/** Takes (and removes) the first rule for a request. */
export function takeRule(ctx: AppContext, method: string, pathname: string): FailRule | null {
  // The search starts at the oldest rule, and splice removes it at once, so one rule affects one
  // request.
  const index = ctx.failRules.findIndex((r) => ruleMatches(r, method, pathname));
  if (index < 0) return null;
  const [rule] = ctx.failRules.splice(index, 1);
  return rule;
}

function readRule(body: Record<string, unknown>, delayOnly: boolean): FailRule[] {
  const path = textField(body, 'path', { label: 'path', nonBlank: true, max: 300 });
  const method = textField(body, 'method', { label: 'method', optional: true, max: 10 });
  // A delay rule carries a fixed 200 and ignores any status sent; a failure rule defaults to 500.
  const status = delayOnly
    ? 200
    : (intField(body, 'status', { label: 'status', min: 100, max: 599, optional: true }) ?? 500);
  const delayMs = intField(body, 'delayMs', { label: 'delayMs', min: 0, max: 120_000, optional: true }) ?? 0;
  const times = intField(body, 'times', { label: 'times', min: 1, max: 100, optional: true }) ?? 1;
  // Only an absent body gets the standard refusal. An explicit null is kept and becomes the answer
  // itself.
  const answer = body.body === undefined ? refusal('服务器开小差了，请稍后再试', status) : body.body;
  const rule: FailRule = {
    path: normalizeRulePath(path),
    method: method?.toUpperCase() ?? null,
    status,
    body: answer,
    delayMs,
    delayOnly,
  };
  // One entry per use: times = 3 queues three rules and so covers three matching requests. The
  // copies are shallow and share the same body object, so it must not be changed in place.
  return Array.from({ length: times }, () => ({ ...rule }));
}

/** Test-only controls; registered only with DEVSERVER_TEST=1. */
export function registerControlRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    await ctx.reset();
    return ok(null, 'reset');
  });

  app.post(`${CONTROL_PREFIX}/sms-code`, async (req) => {
    const body = bodyObject(req.body);
    const code = body.code;
    // Null has to be sent explicitly to lift the override; a missing code is undefined and is
    // refused. Codes stay strings so that leading zeros, as in "0042", survive.
    if (code !== null && (typeof code !== 'string' || !/^\d{4}$/.test(code)))
      throw new ApiRefusal('code must be four digits or null');
    ctx.smsCodeOverride = code;
    return ok({ code });
  });

  // The last code "sent" to a phone, for tests that run without a fixed code.
  app.get(`${CONTROL_PREFIX}/sms-code`, async (req) => {
    const mobile = (req.query as Record<string, unknown>).mobile;
    if (typeof mobile !== 'string' || !PHONE_PATTERN.test(mobile)) throw new ApiRefusal('mobile required');
    return ok({ code: ctx.store.smsCodes.get(mobile)?.code ?? null });
  });

  app.post(`${CONTROL_PREFIX}/fail-next`, async (req) => {
    const rules = readRule(bodyObject(req.body, false), false);
    ctx.failRules.push(...rules);
    // Counts the whole queue, including earlier rules and delays that have not been taken yet.
    return ok({ pending: ctx.failRules.length });
  });

  app.post(`${CONTROL_PREFIX}/delay-next`, async (req) => {
    const rules = readRule(bodyObject(req.body, false), true);
    ctx.failRules.push(...rules);
    return ok({ pending: ctx.failRules.length });
  });

  app.post(`${CONTROL_PREFIX}/clear-failures`, async () => {
    // Empties the existing array instead of replacing it, so code that holds a reference to it
    // sees the change.
    ctx.failRules.length = 0;
    return ok(null);
  });
}
