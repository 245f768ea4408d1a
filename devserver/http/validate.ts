/*
 * Reads request input and hands back typed values, or throws ApiRefusal with a message built from
 * the field's label. A handler passes the body through bodyObject and then gives the resulting
 * object to the field readers. The general readers first settle absence in presentValue, then
 * check the type, and numeric ones finish in checkRange. The phone, code and password readers
 * build on textField and trim its result, while query and path values arrive as raw text and use
 * the Param functions. Nothing is stored between calls.
 */
import { ApiRefusal } from './envelope';

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  // typeof gives "object" for null and for arrays too, so both are excluded by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; a missing body counts as {} for endpoints that take none. */
export function bodyObject(body: unknown, allowMissing = true): JsonObject {
  if (body === undefined || body === null) {
    if (allowMissing) return {};
    throw new ApiRefusal('请求参数不能为空');
  }
  if (!isObject(body)) throw new ApiRefusal('请求参数格式错误');
  return body;
}

interface IntRule {
  label: string;
  min?: number;
  max?: number;
}

/**
 * Both bounds are inclusive. NaN would pass, since comparisons with it are false, so callers must
 * rule out non-numbers first.
 */
function checkRange(value: number, rule: IntRule): number {
  if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
    throw new ApiRefusal(`${rule.label}超出范围`);
  }
  return value;
}

/** The member's value; null when it is absent and optional; a refusal when it is absent and required. */
function presentValue(obj: JsonObject, key: string, rule: { label: string; optional?: boolean }): unknown {
  const value = obj[key];
  // Only undefined and null count as absent; 0, false and '' go on to the caller's own checks.
  if (value !== undefined && value !== null) return value;
  if (rule.optional) return null;
  throw new ApiRefusal(`${rule.label}不能为空`);
}

/** A JSON integer member; required unless `optional`. */
export function intField(obj: JsonObject, key: string, rule: IntRule): number;
export function intField(obj: JsonObject, key: string, rule: IntRule & { optional: true }): number | null;
export function intField(
  obj: JsonObject,
  key: string,
  rule: IntRule & { optional?: boolean },
): number | null {
  const value = presentValue(obj, key, rule);
  if (value === null) return null;
  // Beyond the safe range neighbouring integers collapse into one double, so an id could silently
  // become another. Numeric text such as "5" is refused, not converted.
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new ApiRefusal(`${rule.label}格式错误`);
  return checkRange(value, rule);
}

/**
 * Like intField but fractions pass. There are no overloads, so callers get a nullable type even
 * for a required member.
 */
export function numberField(
  obj: JsonObject,
  key: string,
  rule: IntRule & { optional?: boolean },
): number | null {
  const value = presentValue(obj, key, rule);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiRefusal(`${rule.label}格式错误`);
  return checkRange(value, rule);
}

/** Half of a surrogate pair on its own: not text, and it breaks every encoder downstream. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

interface TextRule {
  label: string;
  max?: number;
  /** Refuse a text that is empty after trimming. */
  nonBlank?: boolean;
}

export function textField(obj: JsonObject, key: string, rule: TextRule): string;
export function textField(obj: JsonObject, key: string, rule: TextRule & { optional: true }): string | null;
export function textField(
  obj: JsonObject,
  key: string,
  rule: TextRule & { optional?: boolean },
): string | null {
  const value = presentValue(obj, key, rule);
  if (value === null) return null;
  if (typeof value !== 'string') throw new ApiRefusal(`${rule.label}格式错误`);
  // The pattern has no g flag, so test() keeps no position between calls and the shared constant
  // can be reused.
  if (LONE_SURROGATE.test(value)) throw new ApiRefusal(`${rule.label}包含无效字符`);
  if (rule.nonBlank && value.trim() === '') throw new ApiRefusal(`${rule.label}不能为空`);
  // Length counts UTF-16 units of the untrimmed text, so an emoji outside the basic plane uses
  // two. The text is also returned untrimmed.
  if (rule.max !== undefined && value.length > rule.max)
    throw new ApiRefusal(`${rule.label}不能超过${rule.max}个字符`);
  return value;
}

export function intListField(obj: JsonObject, key: string, label: string, maxItems = 50): number[] | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  // An oversized list gets the same format refusal as a non-array. An empty list passes, and
  // duplicates are kept.
  if (!Array.isArray(value) || value.length > maxItems) throw new ApiRefusal(`${label}格式错误`);
  for (const item of value) {
    if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw new ApiRefusal(`${label}格式错误`);
  }
  return value as number[];
}

/** An integer taken from a query value or a path segment (decimal text only). */
export function intParam(
  raw: unknown,
  label: string,
  rule: { min?: number; max?: number; optional?: boolean } = {},
): number {
  if (raw === undefined || raw === '') {
    // NaN stands for "not given" here, so callers using `optional` must test with Number.isNaN;
    // comparing with null or undefined misses it.
    if (rule.optional) return NaN;
    throw new ApiRefusal(`${label}不能为空`);
  }
  // Fifteen digits stay below 2^53, so Number() converts exactly. A value that is not a string is
  // refused as well.
  if (typeof raw !== 'string' || !/^-?\d{1,15}$/.test(raw)) throw new ApiRefusal(`${label}格式错误`);
  return checkRange(Number(raw), { label, ...rule });
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export function phoneField(obj: JsonObject, key: string): string {
  // Trimming comes before the pattern, so surrounding blanks are tolerated and a blank text gets
  // the phone message.
  const phone = textField(obj, key, { label: '手机号' }).trim();
  if (!PHONE_PATTERN.test(phone)) throw new ApiRefusal('请输入正确的手机号');
  return phone;
}

export function smsCodeField(obj: JsonObject, key: string): string {
  const code = textField(obj, key, { label: '验证码' }).trim();
  if (!/^\d{4}$/.test(code)) throw new ApiRefusal('验证码格式错误');
  return code;
}

/** Passwords of accounts: 6 to 20 characters after trimming, no blanks inside. */
export function passwordField(obj: JsonObject, key: string, label = '密码'): string {
  const password = textField(obj, key, { label }).trim();
  if (password.length < 6 || password.length > 20) throw new ApiRefusal(`${label}长度需为6-20位`);
  if (/\s/.test(password)) throw new ApiRefusal(`${label}不能包含空格`);
  return password;
}

export function teenPinParam(raw: unknown): string {
  // The PIN stays text so that leading zeros survive: "0123" is not 123. Unlike the SMS code it is
  // not trimmed.
  if (typeof raw !== 'string' || !/^\d{4}$/.test(raw)) throw new ApiRefusal('请输入4位数字密码');
  return raw;
}
