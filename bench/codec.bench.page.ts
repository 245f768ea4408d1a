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

function measure(text: string, rounds: number, reps: number): Timing {
  const parse = () => JSON.parse(text) as unknown;
  const decode = () => JsonCodec.decode(text);
  const read = () => DynamicModel.parseListDataFromJson((JsonCodec.decode(text) as JsonObject).data);
  const decoded = JsonCodec.decode(text) as JsonObject;
  const readAlone = () => DynamicModel.parseListDataFromJson(decoded.data);
  const count = read().length;
  for (let i = 0; i < 3; i++) {
    timeRun(parse, reps);
    timeRun(decode, reps);
    timeRun(read, reps);
    timeRun(readAlone, reps);
  }
  const bases: number[] = [];
  const decodeRatios: number[] = [];
  const readRatios: number[] = [];
  const readAloneRatios: number[] = [];
  // Interleaved, with JSON.parse timed on both sides of each round, so drift hits all alike.
  for (let r = 0; r < rounds; r++) {
    const before = timeRun(parse, reps);
    const decodeMs = timeRun(decode, reps);
    const readMs = timeRun(read, reps);
    const readAloneMs = timeRun(readAlone, reps);
    const base = (before + timeRun(parse, reps)) / 2;
    bases.push(base);
    decodeRatios.push(decodeMs / base);
    readRatios.push(readMs / base);
    readAloneRatios.push(readAloneMs / base);
  }
  return {
    parseMs: median(bases),
    decodeRatio: median(decodeRatios),
    readRatio: median(readRatios),
    readAloneRatio: median(readAloneRatios),
    count,
  };
}

const api = { measure, sink: () => sink };
(globalThis as unknown as { codecBench: typeof api }).codecBench = api;
