import { Nav, type NavigatorObserver } from '@/core/framework/navigator';
import type { RouteInstance } from '@/core/framework/route';
import type { Id } from '@/core/models/id';
import { isModelNamed } from '@/core/models/model_fields';

const FRIEND_HOME = '/friendHomePage';
const DYNAMIC_DETAIL = '/dynamicDetail';

/**
 * Keeps the open routes of the root navigator, so that a user's home page or a
 * moment that is already open can be returned to instead of stacked twice.
 */
export class RouteStackObserver implements NavigatorObserver {
  readonly routeStack: RouteInstance[] = [];

  didPush(route: RouteInstance): void {
    this.routeStack.push(route);
  }

  didPop(route: RouteInstance): void {
    const at = this.routeStack.indexOf(route);
    if (at >= 0) this.routeStack.splice(at, 1);
  }

  didRemove(route: RouteInstance): void {
    this.didPop(route);
  }

  didReplace(newRoute?: RouteInstance, oldRoute?: RouteInstance): void {
    if (oldRoute) this.didPop(oldRoute);
    if (newRoute) this.routeStack.push(newRoute);
  }

  hasFriendHomePage(userId: Id | number): boolean {
    return this._find(FRIEND_HOME, (args) => RouteStackObserver._extractUserId(args), userId) !== undefined;
  }

  popToFriendHomePage(userId: Id | number): void {
    this._popTo(FRIEND_HOME, (args) => RouteStackObserver._extractUserId(args), userId);
  }

  hasDynamicDetail(dynamicId: Id | number): boolean {
    return this._find(DYNAMIC_DETAIL, (args) => RouteStackObserver._extractDynamicId(args), dynamicId) !== undefined;
  }

  popToDynamicDetail(dynamicId: Id | number): void {
    this._popTo(DYNAMIC_DETAIL, (args) => RouteStackObserver._extractDynamicId(args), dynamicId);
  }

  static _extractUserId(args: unknown): Id | undefined {
    if (!isMap(args)) return undefined;
    const value = args.userId;
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number') return Number.isInteger(value) ? BigInt(value) : undefined;
    if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return BigInt(value.trim());
    return undefined;
  }

  static _extractDynamicId(args: unknown): Id | undefined {
    if (!isMap(args)) return undefined;
    const model = args.dynamicModel;
    // By the model's name: the moment models are page code, not start-up code like this observer.
    if (!isModelNamed(model, 'DynamicModel')) return undefined;
    const id: unknown = model.id;
    return typeof id === 'bigint' ? id : undefined;
  }

  private _find(name: string, extract: (args: unknown) => Id | undefined, id: Id | number): RouteInstance | undefined {
    const wanted = BigInt(id);
    return this.routeStack.find((route) => route.name === name && extract(route.arguments) === wanted);
  }

  // Stops at the nearest match from the top; the last route always stays,
  // even when the match has gone meanwhile.
  private _popTo(name: string, extract: (args: unknown) => Id | undefined, id: Id | number): void {
    if (!this._find(name, extract, id)) return;
    const wanted = BigInt(id);
    Nav.until((route) => route.name === name && extract(route.arguments) === wanted);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
