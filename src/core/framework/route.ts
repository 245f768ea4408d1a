import type { ReactNode } from 'react';
import { Scope } from './registry';

export type Transition = 'default' | 'downToUp' | 'fade' | 'none';

export interface Presentation {
  transition?: Transition;
  /** Presented modally; the top bar shows a close mark instead of a back arrow. */
  fullscreenDialog?: boolean;
  /** Edge back-swipe; on unless switched off. */
  popGesture?: boolean;
}

export interface BindingOptions {
  /**
   * Registrations come back after a release (`Get.lazyPut(..., { fenix })`): how the home shell
   * registers its tab pages' controllers through those pages' own bindings.
   */
  fenix?: boolean;
}

/** Registers a route's controllers when it opens. */
export interface Binding {
  dependencies(options?: BindingOptions): void;
}

export interface PageModule {
  page: (args: unknown) => ReactNode;
  binding?: Binding;
}

/** One entry of the route table. */
export interface GetPage extends Presentation {
  name: string;
  /** Builds the page (synchronously available pages). */
  page?: (args: unknown) => ReactNode;
  binding?: Binding;
  /** Loads page and binding on demand (code split pages). */
  load?: () => Promise<PageModule>;
}

export type RouteKind = 'page' | 'dialog' | 'bottomSheet' | 'endDrawer';

/** Answers whether a back request may pop the route. */
export type PopHandler = () => boolean | Promise<boolean>;

let nextId = 1;

/** What a route needs of the navigator that shows it. */
export interface RouteHost {
  close(route: RouteInstance, result?: unknown): void;
}

/** One open route on the navigator's stack. */
export class RouteInstance {
  readonly id = nextId++;
  readonly scope: Scope;
  readonly popHandlers = new Set<PopHandler>();
  /** Set when the route leaves the navigator. */
  removed = false;
  /** The navigator the route was pushed on. */
  host?: RouteHost;
  private _settle!: (result: unknown) => void;
  readonly result: Promise<unknown>;

  constructor(
    readonly kind: RouteKind,
    readonly name: string | undefined,
    readonly arguments_: unknown,
    readonly parameters: Readonly<Record<string, string>>,
    readonly presentation: Readonly<Presentation> & { barrierDismissible?: boolean },
    readonly render: () => ReactNode,
  ) {
    this.scope = new Scope(this);
    this.result = new Promise((resolve) => (this._settle = resolve));
  }

  get arguments(): unknown {
    return this.arguments_;
  }

  /**
   * Closes this route with `result`: popped when it is on top, else taken out from under the
   * routes opened above it. Nothing happens once it has left (never another route closes).
   */
  close(result?: unknown): void {
    this.host?.close(this, result);
  }

  /** Settles the route's result; later calls are ignored. */
  complete(result: unknown): void {
    this._settle(result);
  }

  /** Lets the page refuse or intercept back requests; returns the remover. */
  addPopHandler(handler: PopHandler): () => void {
    this.popHandlers.add(handler);
    return () => this.popHandlers.delete(handler);
  }
}
