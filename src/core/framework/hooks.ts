import { createContext, useContext, useEffect, useRef } from 'react';
import { Nav } from './navigator';
import { Get, type Key } from './registry';
import type { PopHandler, RouteInstance } from './route';

export const RouteContext = createContext<RouteInstance | undefined>(undefined);

/** The route the calling view belongs to. */
export function useRoute(): RouteInstance | undefined {
  return useContext(RouteContext);
}

/**
 * Closes the calling view's own route (a dialog, a sheet) with `result`, once: a second quick tap,
 * or a tap after the route lost the top, must not pop the page below it.
 */
export function useCloseOwnRoute<T = undefined>(): (result?: T) => void {
  const route = useRoute();
  return (result?: T) => {
    if (route && !route.removed && Nav.current === route) Nav.back(result);
  };
}

/**
 * The controller registered for `key`, found from the view's own route first.
 * The instance is kept for the view's life, so a view that is leaving never
 * re-creates a released controller.
 */
export function useController<T>(key: Key<T>): T {
  const route = useContext(RouteContext);
  const held = useRef<T | null>(null);
  if (held.current === null) held.current = Get.find(key, route?.scope);
  return held.current;
}

/**
 * Lets the page refuse (return false) or intercept a back request while it is
 * mounted. The handler is read on each request, so it may close over state.
 */
export function usePopScope(handler: PopHandler): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => route?.addPopHandler(() => latest.current()), [route]);
}
