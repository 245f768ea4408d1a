import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { Get } from './registry';
import { RouteInstance, type GetPage, type PopHandler, type RouteKind } from './route';
import { debugLog } from './debug_log';

export interface NavigatorObserver {
  didPush?(route: RouteInstance, previousRoute?: RouteInstance): void;
  didPop?(route: RouteInstance, previousRoute?: RouteInstance): void;
  didRemove?(route: RouteInstance, previousRoute?: RouteInstance): void;
  didReplace?(newRoute?: RouteInstance, oldRoute?: RouteInstance): void;
}

export interface NavOptions {
  /** Live values handed to the page (models shared by identity, callbacks). */
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** Refuses or intercepts the back key while the dialog shows. */
  onWillPop?: PopHandler;
}

export type RoutePredicate = (route: RouteInstance) => boolean;

function splitName(name: string): [string, Record<string, string>] {
  const at = name.indexOf('?');
  if (at < 0) return [name, {}];
  const query: Record<string, string> = {};
  new URLSearchParams(name.slice(at + 1)).forEach((value, key) => (query[key] = value));
  return [name.slice(0, at), query];
}

/**
 * The root navigator: a stack of routes kept in memory (nothing goes into the
 * browser history). Every push returns a promise of the route's result, which
 * settles with nothing when the route leaves without one.
 */
export class AppNavigator {
  readonly stack = observable.array<RouteInstance>([], { deep: false });
  private readonly _pages = new Map<string, GetPage>();
  private readonly _observers: NavigatorObserver[] = [];
  private _tail: Promise<void> | null = null;
  /** Called when the back key arrives at the last route. */
  onExitRequest?: () => void;

  setRoutes(pages: readonly GetPage[]): void {
    this._pages.clear();
    for (const page of pages) this._pages.set(page.name, { ...page });
  }

  hasRoute(name: string): boolean {
    return this._pages.has(splitName(name)[0]);
  }

  /** Loads code-split pages ahead of time, so opening them later does not wait. */
  preload(...names: string[]): Promise<void> {
    return Promise.all(
      names.map((name) => {
        const page = this._pages.get(splitName(name)[0]);
        return page && !page.page ? this._loadPage(page) : undefined;
      }),
    ).then(() => undefined);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const at = this._observers.indexOf(observer);
      if (at >= 0) this._observers.splice(at, 1);
    };
  }

  get current(): RouteInstance | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the top page (dialogs and sheets above it do not count). */
  get currentRoute(): string {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].kind === 'page') return this.stack[i].name ?? '';
    }
    return '';
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a named route. */
  toNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this._named(name, options, (route) => this._push(route));
  }

  /** Replaces the top route with a named route. */
  offNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this._named(name, options, (route) => this._replaceTop(route));
  }

  /** Clears the stack and opens a named route. */
  offAllNamed<T = unknown>(name: string, options: NavOptions = {}): Promise<T | undefined> {
    return this._named(name, options, (route) => this._pushAndRemoveUntil(route, () => false));
  }

  /** Opens a named route and removes the routes below it until `predicate` holds. */
  offNamedUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options: NavOptions = {},
  ): Promise<T | undefined> {
    return this._named(name, options, (route) => this._pushAndRemoveUntil(route, predicate));
  }

  /** Pushes an unnamed page. */
  to<T = unknown>(render: () => ReactNode, options: NavOptions & GetPageFlags = {}): Promise<T | undefined> {
    const route = new RouteInstance(
      'page',
      undefined,
      options.arguments,
      options.parameters ?? {},
      options,
      render,
    );
    return this._schedule(() => this._push(route)).then(() => route.result as Promise<T | undefined>);
  }

  /** Opens a dialog route above the current page; resolves with what it is closed with. */
  dialog<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this._overlayRoute<T>('dialog', render, options);
  }

  /** Opens a bottom sheet route; resolves with what it is closed with. */
  bottomSheet<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this._overlayRoute<T>('bottomSheet', render, options);
  }

  /** Opens a panel that slides in from the end edge over a dimmed barrier (a route too). */
  endDrawer<T = unknown>(render: () => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this._overlayRoute<T>('endDrawer', render, options);
  }

  /** Closes the top route with `result`. The last route is never popped. */
  back(result?: unknown): void {
    void this._schedule(() => {
      if (this.stack.length > 1) this._pop(result);
    });
  }

  /** Pops until the top route has `name` or satisfies the predicate (the last route stays). */
  until(target: string | RoutePredicate): void {
    const test = typeof target === 'string' ? (r: RouteInstance) => r.name === target : target;
    void this._schedule(() => {
      while (this.stack.length > 1 && !test(this.current!)) this._pop(undefined);
    });
  }

  /**
   * Closes `route` with `result` wherever it stands: popped when on top (the last route stays),
   * else taken out from under the routes above it. A route that has left is not touched.
   */
  close(route: RouteInstance, result?: unknown): void {
    void this._schedule(() => {
      const at = this.stack.indexOf(route);
      if (route.removed || at < 0) return;
      if (at < this.stack.length - 1) return this._remove(route, at, result);
      if (this.stack.length > 1) this._pop(result);
    });
  }

  /** Removes one route wherever it stands. */
  removeRoute(route: RouteInstance): void {
    void this._schedule(() => {
      const at = this.stack.indexOf(route);
      if (at < 0) return;
      if (at === this.stack.length - 1) return this._pop(undefined);
      this._remove(route, at, undefined);
    });
  }

  /**
   * The system back key: the top route's handlers may refuse; at the last
   * route the app is asked to exit.
   */
  async maybePop(): Promise<boolean> {
    if (this._tail) await this._tail;
    const top = this.current;
    if (!top) return false;
    for (const handler of [...top.popHandlers]) {
      if (!(await handler())) return false;
    }
    if (top !== this.current || top.removed) return false;
    if (this.stack.length <= 1) {
      this.onExitRequest?.();
      return false;
    }
    this._pop(undefined);
    return true;
  }

  /** Whether the edge swipe may close the top route. */
  canSwipeBack(route: RouteInstance): boolean {
    const p = route.presentation;
    return (
      route === this.current &&
      route.kind === 'page' &&
      this.stack.length > 1 &&
      p.popGesture !== false &&
      !p.fullscreenDialog &&
      route.popHandlers.size === 0
    );
  }

  /** Forgets every route (tests). */
  reset(): void {
    for (const route of [...this.stack]) this._release(route, undefined);
    runInAction(() => this.stack.clear());
    this._tail = null;
  }

  private _named<T>(
    name: string,
    options: NavOptions,
    apply: (route: RouteInstance) => void,
  ): Promise<T | undefined> {
    const [path, query] = splitName(name);
    let created: RouteInstance | undefined;
    const op = () => {
      const page = this._pages.get(path);
      if (!page) {
        debugLog('Navigator', `no route named ${path}`);
        return;
      }
      const open = () => {
        created = this._createPageRoute(page, options.arguments, { ...query, ...options.parameters });
        apply(created);
      };
      if (page.page) return open();
      return this._loadPage(page).then(open);
    };
    return this._schedule(op).then(() => (created ? (created.result as Promise<T | undefined>) : undefined));
  }

  // One load per page, shared by preloads and openings.
  private readonly _loading = new Map<GetPage, Promise<void>>();

  private _loadPage(page: GetPage): Promise<void> {
    let loading = this._loading.get(page);
    if (!loading) {
      loading = page.load!().then((mod) => {
        page.page = mod.page;
        page.binding = mod.binding;
      });
      loading.catch(() => this._loading.delete(page));
      this._loading.set(page, loading);
    }
    return loading;
  }

  private _createPageRoute(page: GetPage, args: unknown, parameters: Record<string, string>): RouteInstance {
    const build = page.page!;
    const route = new RouteInstance(
      'page',
      page.name,
      args,
      parameters,
      { transition: page.transition, fullscreenDialog: page.fullscreenDialog, popGesture: page.popGesture },
      () => build(args),
    );
    Get.attachScope(route.scope);
    if (page.binding) Get.within(route.scope, () => page.binding!.dependencies());
    return route;
  }

  private _overlayRoute<T>(
    kind: RouteKind,
    render: () => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    const route = new RouteInstance(
      kind,
      undefined,
      undefined,
      {},
      { barrierDismissible: options.barrierDismissible ?? true },
      render,
    );
    if (options.onWillPop) route.addPopHandler(options.onWillPop);
    Get.attachScope(route.scope);
    return this._schedule(() => this._push(route)).then(() => route.result as Promise<T | undefined>);
  }

  // Operations run in order; one waiting for a page module holds back the rest.
  private _schedule(op: () => void | Promise<void>): Promise<void> {
    if (!this._tail) {
      const outcome = op();
      if (!(outcome instanceof Promise)) return Promise.resolve();
      return this._track(outcome);
    }
    return this._track(this._tail.then(op));
  }

  private _track(work: Promise<void>): Promise<void> {
    const tail: Promise<void> = work
      .catch((error: unknown) => debugLog('Navigator', 'navigation failed', error))
      .finally(() => {
        if (this._tail === tail) this._tail = null;
      });
    this._tail = tail;
    return tail;
  }

  private _remove(route: RouteInstance, at: number, result: unknown): void {
    runInAction(() => this.stack.splice(at, 1));
    this._observers.forEach((o) => o.didRemove?.(route, this.stack[at - 1]));
    this._release(route, result);
  }

  private _push(route: RouteInstance): void {
    const previous = this.current;
    route.host = this;
    runInAction(() => this.stack.push(route));
    this._observers.forEach((o) => o.didPush?.(route, previous));
  }

  private _pop(result: unknown): void {
    const route = this.current!;
    runInAction(() => this.stack.pop());
    this._observers.forEach((o) => o.didPop?.(route, this.current));
    this._release(route, result);
  }

  private _replaceTop(route: RouteInstance): void {
    const old = this.current;
    if (!old) return this._push(route);
    route.host = this;
    runInAction(() => this.stack.splice(this.stack.length - 1, 1, route));
    this._observers.forEach((o) => o.didReplace?.(route, old));
    this._release(old, undefined);
  }

  private _pushAndRemoveUntil(route: RouteInstance, predicate: RoutePredicate): void {
    this._push(route);
    for (let at = this.stack.length - 2; at >= 0; at--) {
      const old = this.stack[at];
      if (predicate(old)) break;
      this._remove(old, at, undefined);
    }
  }

  private _release(route: RouteInstance, result: unknown): void {
    route.removed = true;
    Get.releaseScope(route.scope);
    route.complete(result);
  }
}

type GetPageFlags = Pick<GetPage, 'transition' | 'fullscreenDialog' | 'popGesture'>;

export const Nav = new AppNavigator();
