import { JsonCodec, JsonIntegralReal, type JsonObject, type JsonValue } from '@/core/utils/json_codec';
import { ID_MAX, ID_MIN, type Id } from './id';
import { ArgumentError, describeValue, failRead, rethrowAt } from './model_errors';
import { _parseCreateTime, parseStrictTime, type ModelTime } from './model_time';

// Field kinds; a switch on a small number keeps the generic reader fast.
const TEXT = 0;
const INT = 1;
const ID = 2;
const REAL = 3;
const BOOL = 4;
const TIME = 5;
const STRICT_TIME = 6;
const INT_LIST = 7;
const MODEL = 8;
const MODEL_LIST = 9;
const CUSTOM = 10;

/** The field kinds, for the reader generator. */
export const FieldKind = { TEXT, INT, ID, REAL, BOOL, TIME, STRICT_TIME, INT_LIST, MODEL, MODEL_LIST, CUSTOM } as const;

/** What a field of a model kind needs of the inner model's class. */
export interface ModelReader<M> {
  readonly modelName: string;
  fromJson(json: unknown): M;
}

/** A field kind with its own reading rule; `read` gets a value that is neither absent nor null. */
export interface CustomFieldCodec<T> {
  read(raw: JsonValue): T | null;
  write?(value: T): JsonValue;
}

interface FieldOptions {
  jsonKey?: string;
  required?: boolean;
  /** The default, or a function making it when it must not be shared (lists). */
  fallback?: unknown;
  fallbackIsFactory?: boolean;
  written?: boolean;
  flags?: readonly string[];
}

/**
 * One field of a model's table: its kind, JSON key, what absent or null gives, whether it is
 * required and whether `toJson` writes it. The table drives the reader, the writer and the
 * constructor's defaults alike.
 */
export class Field<T, R extends boolean = false> {
  declare readonly _value: T;
  declare readonly _required: R;

  /** @internal */
  constructor(
    readonly kind: number,
    private readonly _options: FieldOptions = {},
    readonly ref?: () => ModelReader<unknown>,
    readonly codec?: CustomFieldCodec<unknown>,
  ) {}

  get jsonKey(): string | undefined {
    return this._options.jsonKey;
  }

  get isRequired(): boolean {
    return this._options.required === true;
  }

  get isWritten(): boolean {
    return this._options.written !== false;
  }

  hasFlag(flag: string): boolean {
    return this._options.flags?.includes(flag) ?? false;
  }

  /** The value of an absent or null key (null for *none*; required fields have none). */
  absentValue(): T {
    const { fallback, fallbackIsFactory } = this._options;
    if (fallbackIsFactory) return (fallback as () => T)();
    return (fallback === undefined ? null : fallback) as T;
  }

  /** @internal For the compiled readers: the default when it is a shared constant. */
  get constantDefault(): { value: unknown } | null {
    return this._options.fallbackIsFactory ? null : { value: this._options.fallback ?? null };
  }

  private _with<U, S extends boolean>(options: FieldOptions): Field<U, S> {
    return new Field<U, S>(this.kind, { ...this._options, ...options }, this.ref, this.codec);
  }

  /** No default: absent or null fails the read. */
  required(): Field<NonNullable<T>, true> {
    return this._with({ required: true, fallback: undefined, fallbackIsFactory: false });
  }

  /** The value of an absent or null key; pass a function for values that must not be shared (lists). */
  orElse(value: NonNullable<T> | (() => NonNullable<T>)): Field<NonNullable<T>, R> {
    return this._with({ fallback: value, fallbackIsFactory: typeof value === 'function' });
  }

  /** The JSON key when it differs from the field's name. */
  key(jsonKey: string): Field<T, R> {
    return this._with({ jsonKey });
  }

  /** Read but never written by `toJson`. */
  readOnly(): Field<T, R> {
    return this._with({ written: false });
  }

  /** Marks the field for writers that pick fields (see `writeModel`). */
  flag(...flags: string[]): Field<T, R> {
    return this._with({ flags: [...(this._options.flags ?? []), ...flags] });
  }
}

/** The field kinds of the model tables. */
export const field = {
  text: (): Field<string | null> => new Field(TEXT),
  /** A number: any JSON number, the fraction cut toward zero; fails outside the safe-integer range. */
  int: (): Field<number | null> => new Field(INT),
  /** An identifier: any JSON number, cut toward zero, held exactly as a 64-bit bigint. */
  id: (): Field<Id | null> => new Field(ID),
  real: (): Field<number | null> => new Field(REAL),
  bool: (): Field<boolean | null> => new Field(BOOL),
  /** Read by the lenient time reader `_parseCreateTime`. */
  time: (): Field<ModelTime | null> => new Field(TIME),
  /** ISO-8601 text only. */
  strictTime: (): Field<ModelTime | null> => new Field(STRICT_TIME),
  intList: (): Field<number[] | null> => new Field(INT_LIST),
  model: <M>(ref: () => ModelReader<M>): Field<M | null> => new Field(MODEL, {}, ref),
  modelList: <M>(ref: () => ModelReader<M>): Field<M[] | null> => new Field(MODEL_LIST, {}, ref),
  custom: <T>(codec: CustomFieldCodec<T>): Field<T | null> =>
    new Field(CUSTOM, {}, undefined, codec as CustomFieldCodec<unknown>),
};

/** The name of a JSON value's type in error texts. */
export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonIntegralReal || typeof value === 'bigint') return 'number';
  return typeof value;
}

// ---------------------------------------------------------------------------------------------
// Value readers. They throw plain errors; the model reader adds where the value was.

export function readText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  throw new TypeError(`expected text but got ${describeValue(raw)}`);
}

export function readInt(raw: unknown): number {
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (raw instanceof JsonIntegralReal) value = raw.value;
  else if (typeof raw === 'bigint') throw new RangeError(`number ${raw} is outside the safe integer range`);
  else throw new TypeError(`expected an int (a JSON number) but got ${describeValue(raw)}`);
  if (!Number.isInteger(value)) {
    // Any finite double with a fraction is below 2^52, so the cut value is safe.
    if (Number.isFinite(value)) value = Math.trunc(value);
  }
  if (!Number.isSafeInteger(value)) throw new RangeError(`number ${value} is outside the safe integer range`);
  return value === 0 ? 0 : value;
}

export function readId(raw: unknown): Id {
  if (typeof raw === 'bigint') {
    if (raw < ID_MIN || raw > ID_MAX) throw new RangeError(`id ${raw} is outside the 64-bit range`);
    return raw;
  }
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (raw instanceof JsonIntegralReal) value = raw.value;
  else throw new TypeError(`expected an id (a JSON number) but got ${describeValue(raw)}`);
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) throw new RangeError(`number ${value} cannot be held exactly as an id`);
  return BigInt(whole);
}

export function readReal(raw: unknown): number {
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (raw instanceof JsonIntegralReal) value = raw.value;
  else if (typeof raw === 'bigint') value = Number(raw);
  else throw new TypeError(`expected a number but got ${describeValue(raw)}`);
  if (!Number.isFinite(value)) throw new RangeError(`number ${value} is out of range`);
  return value;
}

export function readBool(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  throw new TypeError(`expected true or false but got ${describeValue(raw)}`);
}

function readIntList(raw: unknown): number[] {
  if (!Array.isArray(raw)) throw new TypeError(`expected a list of ints but got ${describeValue(raw)}`);
  const out = new Array<number>(raw.length);
  for (let i = 0; i < raw.length; i++) {
    try {
      out[i] = readInt(raw[i]);
    } catch (error) {
      rethrowAt(error, '', `[${i}]`);
    }
  }
  return out;
}

function readObjects<M>(reader: ModelReader<M>, items: readonly unknown[], root: string): M[] {
  const out = new Array<M>(items.length);
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!JsonCodec.isObject(item)) {
      rethrowAt(new TypeError(`expected a JSON object but got ${describeValue(item)}`), root, `[${i}]`);
    }
    try {
      out[i] = reader.fromJson(item);
    } catch (error) {
      rethrowAt(error, root, `[${i}]`);
    }
  }
  return out;
}

export function readValue(f: Field<unknown, boolean>, raw: JsonValue): unknown {
  switch (f.kind) {
    case TEXT:
      return readText(raw);
    case INT:
      return readInt(raw);
    case ID:
      return readId(raw);
    case REAL:
      return readReal(raw);
    case BOOL:
      return readBool(raw);
    case TIME:
      return _parseCreateTime(raw);
    case STRICT_TIME:
      return parseStrictTime(raw);
    case INT_LIST:
      return readIntList(raw);
    case MODEL: {
      if (!JsonCodec.isObject(raw))
        throw new TypeError(`expected a JSON object but got ${describeValue(raw)}`);
      return f.ref!().fromJson(raw);
    }
    case MODEL_LIST: {
      const reader = f.ref!();
      if (!Array.isArray(raw)) {
        throw new TypeError(`expected a list of ${reader.modelName} but got ${describeValue(raw)}`);
      }
      return readObjects(reader, raw, '');
    }
    default:
      return f.codec!.read(raw);
  }
}

function writeValue(f: Field<unknown, boolean>, value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (f.kind) {
    case TIME:
    case STRICT_TIME:
      return (value as ModelTime).toIsoString();
    case INT_LIST:
      return (value as number[]).slice();
    case MODEL:
      return (value as { toJson(): JsonObject }).toJson();
    case MODEL_LIST:
      return (value as { toJson(): JsonObject }[]).map((item) => item.toJson());
    case CUSTOM:
      return f.codec!.write ? f.codec!.write(value) : (value as JsonValue);
    default:
      return value as JsonValue;
  }
}

// ---------------------------------------------------------------------------------------------
// Models built from a table.

/** A field of a table with its name and JSON key, in table order. */
export interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly field: Field<unknown, boolean>;
}

export type FieldTable = { readonly [name: string]: Field<any, boolean> };

/** The field values of a table: what a model instance holds. */
export type ModelValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends Field<infer T, boolean> ? T : never;
};

type RequiredNames<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<any, true> ? K : never;
}[keyof F];

/** What a model built in code is given: every required field, any other field. */
export type ModelInit<F extends FieldTable> = { [K in RequiredNames<F>]: ModelValues<F>[K] } & {
  [K in Exclude<keyof F, RequiredNames<F>>]?: ModelValues<F>[K];
};

export interface JsonModel {
  /** Every written field in table order; none as null. */
  toJson(): JsonObject;
}

/** The class that `jsonModel` makes; extend it and add `fromJson` and any derived values. */
export interface JsonModelClass<F extends FieldTable> {
  new (
    ...init: [RequiredNames<F>] extends [never] ? [init?: ModelInit<F>] : [init: ModelInit<F>]
  ): ModelValues<F> & JsonModel;
  readonly modelName: string;
  readonly fields: F;
  readonly fieldEntries: readonly FieldEntry[];
}

/** What `readModel` needs of a model class. */
export interface ModelClass<M> {
  readonly modelName: string;
  readonly prototype: M;
  readonly fieldEntries: readonly FieldEntry[];
}

/** What generated readers are given besides the class and the JSON object. */
export interface ReaderKit {
  readonly READING: object;
  readText(raw: unknown): string;
  readInt(raw: unknown): number;
  readId(raw: unknown): Id;
  readReal(raw: unknown): number;
  readBool(raw: unknown): boolean;
  readValue(f: Field<unknown, boolean>, raw: JsonValue): unknown;
  missing(): never;
}

/**
 * A reader written out for one table by `npm run gen:readers` (see generated_model_readers.ts):
 * straight-line code with fixed property names, which runs several times faster than a loop over
 * the table, without eval (the app's pages forbid it). `signature` names the table it was made
 * from. They load after start-up (`loadGeneratedReaders`); until then, and for a table changed
 * since, the table's loop reads alike.
 */
export interface GeneratedReader {
  readonly signature: string;
  read(
    C: new (init: unknown) => Record<string, unknown>,
    j: JsonObject,
    k: ReaderKit,
    f: readonly Field<unknown, boolean>[],
    d: readonly unknown[],
  ): unknown;
}

/** What a generated reader relies on of a table: keys, names, kinds and how absent values are made. */
export function readerSignature(entries: readonly FieldEntry[]): string {
  return entries
    .map((entry) => {
      const absent = entry.field.isRequired ? 'r' : entry.field.constantDefault ? 'c' : 'm';
      return `${entry.key}:${entry.name}:${entry.field.kind}:${absent}`;
    })
    .join('|');
}

// Marks a construction by a reader: the constructor leaves the fields to it.
const READING = Object.freeze({});

const KIT: ReaderKit = {
  READING,
  readText,
  readInt,
  readId,
  readReal,
  readBool,
  readValue,
  missing: () => {
    throw new TypeError('required');
  },
};

// What an absent or null key gives, besides a constant default.
const REQUIRED = Symbol('required');
const MADE = Symbol('made');

/**
 * A table flattened into arrays for the loop reader: it reads plain arrays and switches on a small
 * number, with no getters and no calls for the common kinds. It also carries the table's generated
 * reader, once those are loaded.
 */
interface ReadPlan {
  readonly keys: readonly string[];
  readonly names: readonly string[];
  readonly kinds: readonly number[];
  /** The constant default of each field, or REQUIRED, or MADE (a fresh value from `absentValue`). */
  readonly absent: readonly unknown[];
  readonly fields: readonly Field<unknown, boolean>[];
  readonly signature: string;
  /** The generated reader and the load it was looked up after. */
  generated: GeneratedReader | null;
  generatedAt: number;
}

let generatedReaders: Readonly<Record<string, GeneratedReader>> = {};
let generatedLoads = 0;

/** Makes the generated readers of `readers` (by model name) the ones used. */
export function installGeneratedReaders(readers: Readonly<Record<string, GeneratedReader>>): void {
  generatedReaders = readers;
  generatedLoads++;
}

let loading: Promise<void> | undefined;

/** Loads the generated readers (their own chunk, kept out of the start-up code) and uses them. */
export function loadGeneratedReaders(): Promise<void> {
  return (loading ??= import('./generated_model_readers').then((module) =>
    installGeneratedReaders(module.GENERATED_READERS),
  ));
}

const PLANS = new WeakMap<readonly FieldEntry[], ReadPlan>();

function planOf(modelName: string, entries: readonly FieldEntry[]): ReadPlan {
  let plan = PLANS.get(entries);
  if (!plan) {
    plan = {
      keys: entries.map((entry) => entry.key),
      names: entries.map((entry) => entry.name),
      kinds: entries.map((entry) => entry.field.kind),
      absent: entries.map((entry) => {
        if (entry.field.isRequired) return REQUIRED;
        const constant = entry.field.constantDefault;
        return constant ? constant.value : MADE;
      }),
      fields: entries.map((entry) => entry.field),
      signature: readerSignature(entries),
      generated: null,
      generatedAt: -1,
    };
    PLANS.set(entries, plan);
  }
  if (plan.generatedAt !== generatedLoads) {
    plan.generatedAt = generatedLoads;
    const generated = Object.hasOwn(generatedReaders, modelName) ? generatedReaders[modelName] : null;
    // A reader made from an older table is not used.
    plan.generated = generated && generated.signature === plan.signature ? generated : null;
  }
  return plan;
}

// Thrown by the fast reader; the reader by the table then words the failure.
const FAST_FAILED = new Error('read by the table');

/** The fast reader: the model, or FAST_FAILED thrown at the first value it does not take. */
function readModelFast<M>(cls: ModelClass<M>, json: JsonObject, plan: ReadPlan): M {
  const model = new (cls as unknown as new (init: unknown) => Record<string, unknown>)(READING);
  const { keys, names, kinds, absent, fields } = plan;
  for (let i = 0; i < keys.length; i++) {
    const raw = json[keys[i]];
    let value: unknown;
    if (raw === undefined || raw === null) {
      value = absent[i];
      if (value === MADE) value = fields[i].absentValue();
      else if (value === REQUIRED) throw FAST_FAILED;
    } else {
      switch (kinds[i]) {
        case TEXT:
          if (typeof raw !== 'string') throw FAST_FAILED;
          value = raw;
          break;
        case INT:
          // `| 0` also turns -0 into 0.
          value = typeof raw === 'number' && (raw | 0) === raw ? raw | 0 : readInt(raw);
          break;
        case ID:
          value = typeof raw === 'number' && (raw | 0) === raw ? BigInt(raw) : readId(raw);
          break;
        case REAL:
          value = typeof raw === 'number' && raw - raw === 0 ? raw : readReal(raw);
          break;
        case BOOL:
          if (typeof raw !== 'boolean') throw FAST_FAILED;
          value = raw;
          break;
        default:
          value = readValue(fields[i], raw);
      }
    }
    model[names[i]] = value;
  }
  return model as M;
}

/**
 * Makes the base class of a model from its field table. The name is given as text so that error
 * texts keep it in minified builds.
 */
export function jsonModel<F extends FieldTable>(modelName: string, fields: F): JsonModelClass<F> {
  const entries: FieldEntry[] = Object.keys(fields).map((name) => ({
    name,
    key: fields[name].jsonKey ?? name,
    field: fields[name],
  }));

  class Model {
    static readonly modelName = modelName;
    static readonly fields = fields;
    static readonly fieldEntries: readonly FieldEntry[] = entries;

    constructor(init?: Record<string, unknown>) {
      if (init === READING) return;
      const target = this as unknown as Record<string, unknown>;
      for (const entry of entries) {
        const given = init !== undefined && Object.hasOwn(init, entry.name) ? init[entry.name] : undefined;
        if (given !== undefined) target[entry.name] = given;
        else if (entry.field.isRequired) throw new TypeError(`${modelName}: ${entry.name} is required`);
        else target[entry.name] = entry.field.absentValue();
      }
    }

    toJson(): JsonObject {
      return writeModel(this, entries);
    }
  }
  return Model as unknown as JsonModelClass<F>;
}

/** Whether `value` is a model made by `jsonModel(modelName, ...)` (or a subclass of one). */
export function isModelNamed(value: unknown, modelName: string): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { constructor?: { modelName?: unknown; fieldEntries?: unknown } }).constructor;
  return type?.modelName === modelName && Array.isArray(type.fieldEntries);
}

/** The reader by the table, field after field; it also words the errors with their place. */
function readModelByTable<M>(cls: ModelClass<M>, json: JsonObject): M {
  const model = new (cls as unknown as new (init: unknown) => Record<string, unknown>)(READING);
  const entries = cls.fieldEntries;
  let i = 0;
  try {
    for (; i < entries.length; i++) {
      const entry = entries[i];
      const raw = json[entry.key];
      if (raw === undefined || raw === null) {
        if (entry.field.isRequired) throw new TypeError(`required but ${raw === null ? 'null' : 'missing'}`);
        model[entry.name] = entry.field.absentValue();
      } else {
        model[entry.name] = readValue(entry.field, raw);
      }
    }
  } catch (error) {
    rethrowAt(error, cls.modelName, entries[i].key);
  }
  return model as M;
}

/**
 * Reads a model by its table: absent and null give the default, a wrong kind or a missing required
 * value fails the whole read. The model is filled aside and handed out only when complete.
 */
export function readModel<M>(cls: ModelClass<M>, json: unknown): M {
  if (!JsonCodec.isObject(json)) {
    failRead(TypeError, cls.modelName, `expected a JSON object but got ${describeValue(json)}`);
  }
  try {
    const plan = planOf(cls.modelName, cls.fieldEntries);
    if (plan.generated) return plan.generated.read(cls as never, json, KIT, plan.fields, plan.absent) as M;
    return readModelFast(cls, json, plan);
  } catch {
    // Read again by the table, which throws the same failure with its place in the text.
    return readModelByTable(cls, json);
  }
}

/** Writes the fields of `entries` that `toJson` writes, optionally only those `pick` keeps. */
export function writeModel(
  model: object,
  entries: readonly FieldEntry[],
  pick?: (entry: FieldEntry) => boolean,
): JsonObject {
  const source = model as Record<string, unknown>;
  const out: JsonObject = {};
  for (const entry of entries) {
    if (!entry.field.isWritten || (pick && !pick(entry))) continue;
    out[entry.key] = writeValue(entry.field, source[entry.name]);
  }
  return out;
}

/**
 * The list reader of the list answers: none gives [], a list or an object whose "data" is a list is
 * read element by element (a failing element fails the list); any other shape fails with
 * "Expected List for <model> but got <type>", or gives [] when `lenient`.
 */
export function readList<M>(reader: ModelReader<M>, list: unknown, lenient = false): M[] {
  if (list === null || list === undefined) return [];
  let items: unknown = list;
  if (!Array.isArray(items)) {
    const data = JsonCodec.isObject(list) ? list.data : undefined;
    if (Array.isArray(data)) items = data;
    else if (lenient) return [];
    else throw new ArgumentError(`Expected List for ${reader.modelName} but got ${jsonTypeName(list)}`);
  }
  return readObjects(reader, items as unknown[], reader.modelName);
}

/** Reads a text that may hold a JSON object: the object, or null for anything else. */
export function decodeObjectText(text: string): JsonObject | null {
  try {
    const value = JsonCodec.decode(text);
    return JsonCodec.isObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The clean-up of a place sent as text: trimmed, the empty text and "null" give none, JSON text of an
 * object gives that object, anything else gives none. Other values pass unchanged.
 */
export function cleanLocationText(raw: JsonValue): JsonValue {
  if (typeof raw !== 'string') return raw;
  const text = raw.trim();
  if (text === '' || text === 'null') return null;
  return decodeObjectText(text);
}

/** A field of a model kind whose value may also arrive as JSON text of the object. */
export function locationField<M>(ref: () => ModelReader<M>): Field<M | null> {
  return field.custom<M>({
    read(raw) {
      const cleaned = cleanLocationText(raw);
      if (cleaned === null) return null;
      if (!JsonCodec.isObject(cleaned)) {
        throw new TypeError(`expected a JSON object but got ${describeValue(cleaned)}`);
      }
      return ref().fromJson(cleaned);
    },
    write: (value) => (value as { toJson(): JsonObject }).toJson(),
  });
}
