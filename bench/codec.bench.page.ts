// Bundled for the benchmark page: times the codec and the model readers against JSON.parse.
import { DynamicModel } from '@/core/models';
import { JsonCodec, type JsonObject } from '@/core/utils/json_codec';

interface Timing {
  parseMs: number;
  decodeRatio: number;
  readRatio: number;
  readAloneRatio: number;
  count: number;
}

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

/**
 * Median ratios of each candidate to JSON.parse. Rounds interleave the functions, with JSON.parse
 * timed on both sides of each round, so drift and garbage collection hit all alike.
 */
function ratios(parse: () => unknown, candidates: (() => unknown)[], rounds: number, reps: number) {
  for (let i = 0; i < 3; i++) [parse, ...candidates].forEach((fn) => timeRun(fn, reps));
  const bases: number[] = [];
  const results = candidates.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    const before = timeRun(parse, reps);
    const times = candidates.map((fn) => timeRun(fn, reps));
    const base = (before + timeRun(parse, reps)) / 2;
    bases.push(base);
    times.forEach((ms, i) => results[i].push(ms / base));
  }
  return { parseMs: median(bases), ratios: results.map(median) };
}

function measure(text: string, rounds: number, reps: number): Timing {
  const parse = () => JSON.parse(text) as unknown;
  const decode = () => JsonCodec.decode(text);
  const read = () => DynamicModel.parseListDataFromJson((JsonCodec.decode(text) as JsonObject).data);
  const decoded = JsonCodec.decode(text) as JsonObject;
  const readAlone = () => DynamicModel.parseListDataFromJson(decoded.data);
  // Decoding is timed apart from reading, whose garbage would slow JSON.parse and flatter the ratio.
  const decoding = ratios(parse, [decode], rounds, reps);
  const reading = ratios(parse, [read, readAlone], rounds, reps);
  return {
    parseMs: decoding.parseMs,
    decodeRatio: decoding.ratios[0],
    readRatio: reading.ratios[0],
    readAloneRatio: reading.ratios[1],
    count: read().length,
  };
}

const api = { measure, sink: () => sink };
(globalThis as unknown as { codecBench: typeof api }).codecBench = api;
