import { parse as parseExactly } from 'lossless-json';
import { parseNumberToken, type JsonValue } from './json_codec';

const OPTIONS = {
  parseNumber: parseNumberToken,
  // Last member wins, as with JSON.parse.
  onDuplicateKey: (info: { newValue: unknown }) => info.newValue,
};

/**
 * A second, independent reader of the codec's values: a full parser that reads every number from
 * its text. Slower than `JsonCodec.decode` and not part of the app's code; the codec's tests check
 * `decode` against it, and the benchmark shows its speed for reference.
 */
export function decodeExact(text: string): JsonValue {
  try {
    return parseExactly(text, undefined, OPTIONS) as JsonValue;
  } catch (error) {
    if (error instanceof RangeError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new SyntaxError(`Invalid JSON: ${detail}`);
  }
}
