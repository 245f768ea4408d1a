// Bundled for the benchmark page: times the codec and the model readers against JSON.parse.
import { DynamicModel } from '@/core/models';
import { loadGeneratedReaders } from '@/core/models/model_fields';
import { JsonCodec, JsonIntegralReal, type JsonObject } from '@/core/utils/json_codec';
import { decodeExact } from '@/core/utils/json_exact_reader';

let sink = 0;

function timeRun(fn: () => unknown, reps: number): number {
  const start = performance.now();
  for (let i = 0; i < reps; i++) {
    const value = fn();
    sink += value ? 1 : 0;
  }
  return (performance.now() - start) / reps;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Repetitions that make one timing last about `ms`, so the timer's coarse steps don't matter. */
function repsFor(fn: () => unknown, ms: number): number {
  const once = Math.max(timeRun(fn, 1), 0.01);
  return Math.max(1, Math.min(2000, Math.round(ms / once)));
}

/**
 * Median ratios of each candidate to JSON.parse. Rounds interleave the functions, with JSON.parse
 * timed on both sides of each round, so drift and garbage collection hit all alike.
 */
function ratios(parse: () => unknown, candidates: (() => unknown)[], rounds: number, ms = 20) {
  for (let i = 0; i < 3; i++) [parse, ...candidates].forEach((fn) => timeRun(fn, 1));
  const reps = [parse, ...candidates].map((fn) => repsFor(fn, ms));
  const bases: number[] = [];
  const results = candidates.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    const before = timeRun(parse, reps[0]);
    const times = candidates.map((fn, i) => timeRun(fn, reps[i + 1]));
    const base = (before + timeRun(parse, reps[0])) / 2;
    bases.push(base);
    times.forEach((t, i) => results[i].push(t / base));
  }
  return { parseMs: median(bases), ratios: results.map(median) };
}

/** JSON.parse with the engine's source-text access, as a reviver would read big numbers. */
function parseWithSource(text: string): unknown {
  return JSON.parse(text, function (this: unknown, _key: string, value: unknown, context?: { source?: string }) {
    if (typeof value === 'number' && Number.isInteger(value) && context?.source) {
      const source = context.source;
      if (!Number.isSafeInteger(value) && /^-?\d+$/.test(source)) return BigInt(source);
    }
    return value;
  } as never);
}

function hasSourceAccess(): boolean {
  let seen: unknown;
  JSON.parse('[1]', (key, value, context?: { source?: string }) => {
    if (key === '0') seen = context?.source;
    return value;
  });
  return seen === '1';
}

const read = (text: string) => DynamicModel.parseListDataFromJson((JsonCodec.decode(text) as JsonObject).data);

/** The feed figures: decoding, decoding with reading, reading alone. */
function measureFeed(text: string, rounds: number) {
  const parse = () => JSON.parse(text) as unknown;
  const decoded = JsonCodec.decode(text) as JsonObject;
  // Decoding is timed apart from reading, whose garbage would slow JSON.parse and flatter the ratio.
  const decoding = ratios(parse, [() => JsonCodec.decode(text)], rounds);
  const reading = ratios(parse, [() => read(text), () => DynamicModel.parseListDataFromJson(decoded.data)], rounds);
  return {
    parseMs: decoding.parseMs,
    decodeRatio: decoding.ratios[0],
    readRatio: reading.ratios[0],
    readAloneRatio: reading.ratios[1],
    count: read(text).length,
  };
}

/** The slower ways of reading big numbers exactly, for reference. */
function measureAlternatives(text: string, rounds: number) {
  const parse = () => JSON.parse(text) as unknown;
  const candidates: (() => unknown)[] = [() => decodeExact(text)];
  const source = hasSourceAccess();
  if (source) candidates.push(() => parseWithSource(text));
  const { ratios: found } = ratios(parse, candidates, rounds);
  return { exactRatio: found[0], sourceRatio: source ? found[1] : null };
}

/** decode / JSON.parse of one text; a text the codec refuses is timed until it fails, as a caller sees it. */
function measureShape(text: string, rounds: number) {
  const decode = () => {
    try {
      return JsonCodec.decode(text);
    } catch {
      return null;
    }
  };
  const { parseMs, ratios: found } = ratios(() => JSON.parse(text), [decode], rounds);
  return { parseMs, ratio: found[0] };
}

/** decode / JSON.parse, and making the exact values of `tokens` alone / JSON.parse. */
function measureValues(text: string, tokens: string[], rounds: number) {
  const make = () => tokens.map((token) => (/[.eE]/.test(token) ? new JsonIntegralReal(Number(token)) : BigInt(token)));
  const { parseMs, ratios: found } = ratios(() => JSON.parse(text), [() => JsonCodec.decode(text), make], rounds);
  return { parseMs, ratio: found[0], valuesRatio: found[1] };
}

/** The ids of the decoded feed, as text, to check that every one came through exactly. */
function ids(text: string): string[] {
  return read(text).flatMap((moment) => [moment.id, moment.userId, ...(moment.tagList ?? []).map((t) => t.id)].map(String));
}

/** The models' generated readers, as the app loads them after its start. */
const ready = () => loadGeneratedReaders();

const api = { ready, measureFeed, measureAlternatives, measureShape, measureValues, ids, hasSourceAccess, sink: () => sink };
(globalThis as unknown as { codecBench: typeof api }).codecBench = api;
