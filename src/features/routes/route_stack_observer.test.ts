/*
 * Drives the real navigator with an observer attached and checks that the observer's view of the
 * stack follows each opening, replacement and closing. The pages are named like the app's but
 * render nothing, and they are opened through the untyped `Nav` so that odd arguments can be
 * passed. Navigator and registry are shared state, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Nav } from '@/core/framework/navigator';
import { Get } from '@/core/framework/registry';
import { DynamicModel } from '@/core/models';
import { RouteStackObserver } from './route_stack_observer';

let observer: RouteStackObserver;
let stop: () => void;

beforeEach(() => {
  Nav.setRoutes(['/a', '/friendHomePage', '/dynamicDetail', '/b'].map((name) => ({ name, page: () => null })));
  observer = new RouteStackObserver();
  // Attached before any page opens, so that no opening of a test is missed.
  stop = Nav.addObserver(observer);
});

afterEach(() => {
  stop();
  Nav.reset();
  Get.reset();
});

const moment = (id: number | null) => DynamicModel.fromJson({ id, content: 'x' });

describe('RouteStackObserver', () => {
  it.each([
    ['"42"', { userId: '42' }, true],
    ['42', { userId: 42 }, true],
    ['42n', { userId: 42n }, true],
    ['"abc"', { userId: 'abc' }, false],
    ['no arguments', undefined, false],
    ['a list', ['42'], false],
  ])('a home page opened with userId %s matches 42: %s', (_label, args, expected) => {
    // Not awaited: the promise settles with the page's result, and the page stays open here.
    void Nav.toNamed('/friendHomePage', { arguments: args });
    expect(observer.hasFriendHomePage(42)).toBe(expected);
  });

  it('matches a moment by its id, never one without an id', () => {
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(7) } });
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(null) } });
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: { id: 8n } } });
    expect(observer.hasDynamicDetail(7)).toBe(true);
    // The third page got a plain object with the id `8n`, not a `DynamicModel`, and does not count
    // as a match.
    expect(observer.hasDynamicDetail(8)).toBe(false);
  });

  it('follows replace (new route last), pop and clear', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/friendHomePage', { arguments: { userId: 1 } });
    void Nav.toNamed('/b');
    void Nav.offNamed('/dynamicDetail', { arguments: { dynamicModel: moment(3) } });
    expect(observer.routeStack.map((r) => r.name)).toEqual(['/a', '/friendHomePage', '/dynamicDetail']);
    Nav.back();
    expect(observer.hasDynamicDetail(3)).toBe(false);
    void Nav.offAllNamed('/b');
    expect(observer.routeStack.map((r) => r.name)).toEqual(['/b']);
  });

  it('pops back to the matching page and keeps it', () => {
    void Nav.toNamed('/a');
    void Nav.toNamed('/friendHomePage', { arguments: { userId: 9 } });
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(1) } });
    void Nav.toNamed('/b');
    observer.popToFriendHomePage(9);
    expect(Nav.currentRoute).toBe('/friendHomePage');
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(1) } });
    observer.popToDynamicDetail(1);
    // The matching moment is already on top, so nothing is popped: '/a', the home page and the
    // moment remain.
    expect(Nav.stack).toHaveLength(3);
  });

  it('with two copies open, pops only down to the upper one', () => {
    void Nav.toNamed('/friendHomePage', { arguments: { userId: 9 } });
    void Nav.toNamed('/a');
    void Nav.toNamed('/friendHomePage', { arguments: { userId: '9' } });
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(1) } });
    void Nav.toNamed('/b');
    // Ids 9 and '9' both match. Only '/b' and the moment above the upper copy go, leaving three of
    // five routes.
    observer.popToFriendHomePage(9);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/friendHomePage', '/a', '/friendHomePage']);
    void Nav.toNamed('/dynamicDetail', { arguments: { dynamicModel: moment(1) } });
    observer.popToDynamicDetail(1);
    expect(Nav.stack).toHaveLength(4);
  });

  it('never pops the last route, even without a match', () => {
    void Nav.toNamed('/a');
    observer.popToFriendHomePage(5);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/a']);
  });
});
