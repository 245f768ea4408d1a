/*
 * Exercises the registry's lifecycle through Get: when instances are created, which scope owns
 * them, which one a lookup returns, and when onInit, onReady and onClose run. Counter records
 * constructions in a static and closings per instance, so tests can tell a reused instance from a
 * rebuilt one. The tests share the global Get, so afterEach empties it and zeroes the static
 * count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Get, Scope } from './registry';
import { Nav } from './navigator';

class Counter extends Controller {
  static created = 0;
  closed = 0;
  constructor() {
    super();
    Counter.created++;
  }
  override onClose(): void {
    this.closed++;
  }
}

class Other extends Controller {}

afterEach(() => {
  Nav.reset();
  Get.reset();
  Counter.created = 0;
});

describe('registry', () => {
  it('creates a lazy registration on first find, once', () => {
    Get.lazyPut(Counter, () => new Counter());
    expect(Counter.created).toBe(0);
    const a = Get.find(Counter);
    expect(Get.find(Counter)).toBe(a);
    expect(Counter.created).toBe(1);
  });

  it('runs onInit at creation', () => {
    const onInit = vi.fn();
    class WithInit extends Controller {
      override onInit() {
        onInit();
      }
    }
    Get.put(WithInit, new WithInit());
    expect(onInit).toHaveBeenCalledOnce();
  });

  it('fails clearly for an unregistered class', () => {
    expect(() => Get.find(Other)).toThrow('Other is not registered');
    expect(Get.tryFind(Other)).toBeUndefined();
  });

  it('delete releases with onClose; a re-creatable entry comes back fresh', () => {
    // With fenix, delete closes the instance but leaves the entry and its factory in place, so the
    // next find builds a second Counter; without it, as for Other below, the entry itself goes.
    Get.lazyPut(Counter, () => new Counter(), { fenix: true });
    const first = Get.find(Counter);
    expect(Get.delete(Counter)).toBe(true);
    expect(first.closed).toBe(1);
    const second = Get.find(Counter);
    expect(second).not.toBe(first);

    Get.lazyPut(Other, () => new Other());
    Get.find(Other);
    Get.delete(Other);
    expect(Get.isRegistered(Other)).toBe(false);
  });

  it('ifAbsent keeps what is registered', () => {
    const kept = Get.put(Counter, new Counter());
    Get.lazyPut(Counter, () => new Counter(), { ifAbsent: true });
    expect(Get.find(Counter)).toBe(kept);
    // putIfAbsent takes a factory rather than an instance, so nothing is constructed when the key
    // is already taken.
    expect(Get.putIfAbsent(Counter, () => new Counter())).toBe(kept);
  });

  it('releases what a route registered when its scope goes, but not permanent entries', () => {
    const scope = new Scope();
    Get.attachScope(scope);
    const owned = Get.within(scope, () => Get.put(Counter, new Counter()));
    // The permanent option overrides the scope set by within and files the entry under the global
    // scope, which releaseScope does not empty.
    const permanent = Get.within(scope, () => Get.put(Other, new Other(), { permanent: true }));
    Get.releaseScope(scope);
    expect(owned.closed).toBe(1);
    expect(Get.isRegistered(Counter)).toBe(false);
    expect(Get.find(Other)).toBe(permanent);
  });

  it('finds from the own scope before other open routes', () => {
    const lower = new Scope();
    const upper = new Scope();
    Get.attachScope(lower);
    Get.attachScope(upper);
    const a = Get.within(lower, () => Get.put(Counter, new Counter()));
    const b = Get.within(upper, () => Get.put(Counter, new Counter()));
    // The scope passed in is searched first, so lower yields a although upper was attached later.
    expect(Get.find(Counter, lower)).toBe(a);
    expect(Get.find(Counter, upper)).toBe(b);
    // Without a scope, the topmost route wins.
    expect(Get.find(Counter)).toBe(b);
  });

  it('runs onReady once, after the scope is marked as drawn', () => {
    const onReady = vi.fn();
    class Ready extends Controller {
      override onReady() {
        onReady();
      }
    }
    const scope = new Scope();
    Get.attachScope(scope);
    Get.within(scope, () => Get.put(Ready, new Ready()));
    // A new scope is not framed yet, so put runs only onInit and holds onReady back until
    // markFramed; the second markFramed returns early.
    expect(onReady).not.toHaveBeenCalled();
    Get.markFramed(scope);
    Get.markFramed(scope);
    expect(onReady).toHaveBeenCalledOnce();
  });
});
