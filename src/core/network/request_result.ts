import { tr } from '@/core/framework/translation';
import { JsonCodec, JsonIntegralReal, type JsonObject, type JsonValue } from '@/core/utils/json_codec';
import { TransportError } from './transport_error';
import { failureText } from './failure_text';

/** A fixed text through the translation lookup; the empty text stays empty. */
function text(source: string): string {
  return source === '' ? '' : tr(source);
}

/** A decoded server answer: always an object (a body of another shape arrives wrapped). */
export type Answer = JsonObject;

/** The outcome of a request that only acknowledges: the text to show and whether the server agreed. */
export class RequestResult {
  constructor(
    readonly message: string,
    readonly success: boolean,
  ) {
    Object.freeze(this);
  }
}

/**
 * How every request method fails: its `message` is the one display text for the page. `String(error)`
 * gives the same text, so a page may toast whatever it caught.
 */
export class RequestError extends Error {
  override name = 'RequestError';

  override toString(): string {
    return this.message;
  }
}

export { failureText, toastText } from './failure_text';

/** Turns whatever a request step threw into the call's failure. */
export function toRequestError(error: unknown): RequestError {
  if (error instanceof RequestError) return error;
  if (error instanceof TransportError) return new RequestError(error.message || tr('网络错误'));
  return new RequestError(failureText(error));
}

function valueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  if (value instanceof JsonIntegralReal) return value.toString();
  return JsonCodec.encode(value);
}

/** The envelope terms every request method reads. */
export const Envelope = {
  /** `success` when it is the JSON value true; anything else is false. */
  successFlag(answer: Answer): boolean {
    return answer.success === true;
  },

  /** `message` as text (a number becomes its decimal text); empty when absent or null. */
  messageText(answer: Answer): string {
    return valueText(answer.message);
  },

  /** `message` only when it is a JSON string. */
  messageString(answer: Answer): string | null {
    return typeof answer.message === 'string' ? answer.message : null;
  },

  /** Any JSON value as text, the empty text for none. */
  text: valueText,

  /** The result code: `code`, else `status`; an integer or decimal text, else none. */
  resultCode(body: unknown): number | null {
    if (!JsonCodec.isObject(body)) return null;
    const raw = body.code ?? body.status;
    if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
    if (typeof raw === 'bigint') return null;
    if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) return Number.parseInt(raw.trim(), 10);
    return null;
  },

  /** A top-level integer member (`count`, `follower`, `viewer`); 0 when absent or not an integer. */
  integer(answer: Answer, key: string): number {
    const value = answer[key];
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    if (typeof value === 'bigint') return Number(value);
    return 0;
  },
};

/** The result kinds: each request method ends with one of these. */
export const Results = {
  /** `success` from the flag; the method's text on success, else the server's message text. */
  acknowledgement(answer: Answer, successText: string): RequestResult {
    const success = Envelope.successFlag(answer);
    return new RequestResult(success ? text(successText) : Envelope.messageText(answer), success);
  },

  /** The server's message text whatever the flag. */
  serverMessage(answer: Answer): RequestResult {
    return new RequestResult(Envelope.messageText(answer), Envelope.successFlag(answer));
  },

  /** Success gives the method's text; a refusal fails with the message string, else the fallback. */
  acknowledgementOrFailure(answer: Answer, successText: string, fallback: string): RequestResult {
    if (Envelope.successFlag(answer)) return new RequestResult(text(successText), true);
    throw new RequestError(Envelope.messageString(answer) ?? text(fallback));
  },

  /**
   * Success gives the method's text. A refusal fails with the message text when it is not empty
   * (`reading: 'text'`), or with the message whenever it is a JSON string (`reading: 'string'`);
   * else with the fallback.
   */
  textOrFailure(
    answer: Answer,
    successText: string,
    fallback: string,
    reading: 'text' | 'string' = 'text',
  ): string {
    if (Envelope.successFlag(answer)) return text(successText);
    if (reading === 'string') throw new RequestError(Envelope.messageString(answer) ?? text(fallback));
    const message = Envelope.messageText(answer);
    throw new RequestError(message !== '' ? message : text(fallback));
  },

  /**
   * The model list read from `data`. An explicit `success` of false is a refusal, not an empty
   * page: it fails with the message text, else "网络错误". Without a boolean flag `data` is read.
   */
  list<M>(answer: Answer, reader: (data: unknown) => M[]): M[] {
    if (answer.success === false) throw new RequestError(Envelope.messageText(answer) || tr('网络错误'));
    return reader(answer.data);
  },

  /** A top-level `count` that is a JSON integer, else 0. */
  count(answer: Answer): number {
    return Envelope.integer(answer, 'count');
  },

  /** The model read from `data`; the flag is not read. */
  model<M>(answer: Answer, reader: (data: unknown) => M): M {
    return reader(answer.data);
  },
};
