import { JsonIntegralReal } from '@/core/utils/json_codec';

/** A text that should hold a date-time in ISO-8601 form but does not. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** A value of a shape that an operation does not take at all (not a list, not a supported kind). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** An operation asked for something it does not support. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

const PATH = Symbol('modelPath');

interface PathInfo {
  segments: string[];
  detail: string;
}

function describePath(root: string, segments: readonly string[]): string {
  let text = root;
  for (const segment of segments) text += segment.startsWith('[') ? segment : `.${segment}`;
  return text;
}

/**
 * Prefixes a read error with where it happened (`UserModel.album.publicAlbums[2].mediaUrl`) and rethrows
 * it; the error keeps its class. Outer readers call it again as the error travels up.
 */
export function rethrowAt(error: unknown, root: string, segment?: string): never {
  if (!(error instanceof Error)) throw error;
  const carrier = error as Error & { [PATH]?: PathInfo };
  let info = carrier[PATH];
  if (!info) {
    info = { segments: [], detail: error.message };
    carrier[PATH] = info;
  }
  if (segment !== undefined) info.segments.unshift(segment);
  error.message = `${describePath(root, info.segments)}: ${info.detail}`;
  throw error;
}

/** Throws a new error of `kind` for the model `root` with the detail text. */
export function failRead(kind: new (message: string) => Error, root: string, detail: string): never {
  return rethrowAt(new kind(detail), root);
}

/** A short description of a JSON value for error texts ("text \"abc\"", "number 5", "list"). */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
    case 'bigint':
      return `number ${String(value)}`;
    case 'boolean':
      return `bool ${value}`;
    case 'object':
      return value instanceof JsonIntegralReal ? `number ${value.toString()}` : 'an object';
    default:
      return typeof value;
  }
}
