import { Controller } from './controller';
import type { RouteInstance } from './route';

export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
}

interface Lifecycle {
  onInit?: () => void;
  onReady?: () => void;
  onClose?: () => void;
}

/**
 * A set of registrations owned by one route instance (or the app, for the
 * global scope). Releasing a route releases its scope.
 */
export class Scope {
  readonly entries = new Map<Key<unknown>, Entry>();
  /** Set once the owning page has drawn its first frame. */
  framed = false;

  constructor(readonly route?: RouteInstance) {}
}

function schedule(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * The service registry: instances found by their class. What a route's binding
 * registers belongs to that route instance; permanent instances and those put
 * outside a binding belong to the app.
 */
class ServiceRegistry {
  readonly global = new Scope();
  private readonly _routeScopes: Scope[] = [];
  private _bindingScope?: Scope;
  private readonly _ready = new WeakSet<object>();

  constructor() {
    // App-wide services are ready right after they are created.
    this.global.framed = true;
  }

  /** Runs `register` with `scope` as the owner of what it puts. */
  within<R>(scope: Scope, register: () => R): R {
    const previous = this._bindingScope;
    this._bindingScope = scope;
    try {
      return register();
    } finally {
      this._bindingScope = previous;
    }
  }

  attachScope(scope: Scope): void {
    if (!this._routeScopes.includes(scope)) this._routeScopes.push(scope);
  }

  /** Releases everything a route registered (with `onClose`). */
  releaseScope(scope: Scope): void {
    const at = this._routeScopes.indexOf(scope);
    if (at >= 0) this._routeScopes.splice(at, 1);
    for (const [key, entry] of [...scope.entries]) {
      scope.entries.delete(key);
      this._close(entry);
      // A re-creatable registration outlives its route as a factory.
      if (entry.fenix && entry.factory && !this.global.entries.has(key)) {
        this.global.entries.set(key, { factory: entry.factory, fenix: true });
      }
    }
  }

  put<T extends object>(key: Key<T>, instance: T, options: { permanent?: boolean } = {}): T {
    const scope = this._targetScope(options.permanent);
    const old = scope.entries.get(key);
    if (old && old.instance !== instance) this._close(old);
    scope.entries.set(key, { instance, fenix: false });
    this._created(instance, scope);
    return instance;
  }

  lazyPut<T extends object>(
    key: Key<T>,
    factory: () => T,
    options: { fenix?: boolean; permanent?: boolean; ifAbsent?: boolean } = {},
  ): void {
    if (options.ifAbsent && this.isRegistered(key)) return;
    const scope = this._targetScope(options.permanent);
    const old = scope.entries.get(key);
    if (old?.instance) return; // a live instance keeps serving, as before
    scope.entries.set(key, { factory, fenix: options.fenix ?? false });
  }

  /** Puts `instance` only when nothing is registered for `key`; returns what is registered. */
  putIfAbsent<T extends object>(key: Key<T>, create: () => T, options: { permanent?: boolean } = {}): T {
    if (this.isRegistered(key)) return this.find(key);
    return this.put(key, create(), options);
  }

  isRegistered<T>(key: Key<T>, from?: Scope): boolean {
    return this._locate(key, from) !== undefined;
  }

  find<T>(key: Key<T>, from?: Scope): T {
    const found = this._locate(key, from);
    if (!found) throw new Error(`${key.name} is not registered`);
    const [scope, entry] = found;
    if (entry.instance === undefined) {
      entry.instance = entry.factory!();
      this._created(entry.instance as object, scope);
    }
    return entry.instance as T;
  }

  tryFind<T>(key: Key<T>, from?: Scope): T | undefined {
    return this.isRegistered(key, from) ? this.find(key, from) : undefined;
  }

  /** Releases the instance; a re-creatable registration keeps its factory. */
  delete<T>(key: Key<T>, from?: Scope): boolean {
    const found = this._locate(key, from);
    if (!found) return false;
    const [scope, entry] = found;
    this._close(entry);
    if (entry.fenix && entry.factory) entry.instance = undefined;
    else scope.entries.delete(key);
    return true;
  }

  /** Runs `onReady` of every instance of the scope once its page has drawn. */
  markFramed(scope: Scope): void {
    if (scope.framed) return;
    scope.framed = true;
    for (const entry of scope.entries.values()) {
      if (entry.instance) this._readyOnce(entry.instance as object);
    }
  }

  /** Forgets everything (tests). */
  reset(): void {
    for (const scope of [...this._routeScopes]) this.releaseScope(scope);
    for (const entry of this.global.entries.values()) this._close(entry);
    this.global.entries.clear();
  }

  private _targetScope(permanent?: boolean): Scope {
    return permanent ? this.global : (this._bindingScope ?? this.global);
  }

  // Own scope first, then open routes from the top, then the app's.
  private _locate(key: Key<unknown>, from?: Scope): [Scope, Entry] | undefined {
    const order: Scope[] = [];
    if (from) order.push(from);
    for (let i = this._routeScopes.length - 1; i >= 0; i--) order.push(this._routeScopes[i]);
    order.push(this.global);
    for (const scope of order) {
      const entry = scope.entries.get(key);
      if (entry) return [scope, entry];
    }
    return undefined;
  }

  private _created(instance: object, scope: Scope): void {
    if (instance instanceof Controller && scope.route && !instance.route) instance.route = scope.route;
    (instance as Lifecycle).onInit?.();
    if (scope.framed) schedule(() => this._readyOnce(instance));
  }

  private _readyOnce(instance: object): void {
    if (this._ready.has(instance)) return;
    this._ready.add(instance);
    (instance as Lifecycle).onReady?.();
  }

  private _close(entry: Entry): void {
    const instance = entry.instance as Lifecycle | undefined;
    entry.instance = undefined;
    instance?.onClose?.();
  }
}

export const Get = new ServiceRegistry();
export type { ServiceRegistry };
