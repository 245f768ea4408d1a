/*
 * Draws the navigator's stack: pages as hosts lying over each other, every other route kind as a
 * modal with a barrier, and the overlay after them. Each host puts its route into RouteContext,
 * through which hooks in the view find their controllers, and reports its first frame to Get.
 * Barrier taps and edge swipes do not remove anything here; they call Nav.back, and the page or
 * modal goes when AppRoot draws the changed stack.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type PointerEvent } from 'react';
import { Nav } from './navigator';
import { Overlay } from './overlay';
import { Get } from './registry';
import { RouteContext } from './hooks';
import type { RouteInstance } from './route';
import styles from './app_root.module.css';

const ENTER_CLASS = {
  default: styles.enterDefault,
  downToUp: styles.enterUp,
  fade: styles.enterFade,
  none: '',
} as const;

/** Marks the route's scope as drawn after its first frame, which runs its controllers' `onReady`. */
function useFirstFrame(route: RouteInstance): void {
  useEffect(() => {
    // A route that leaves before its first frame has the callback cancelled, so its scope is not
    // marked after the host has gone.
    const frame = requestAnimationFrame(() => Get.markFramed(route.scope));
    return () => cancelAnimationFrame(frame);
  }, [route]);
}

const EDGE = 24;

function PageHost({ route, covered, still }: { route: RouteInstance; covered: boolean; still: boolean }) {
  useFirstFrame(route);
  const drag = useRef<{ x: number; id: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  // An explicit transition wins, including 'none'; without one, a fullscreen dialog comes from
  // below and other pages use the default.
  const transition =
    route.presentation.transition ?? (route.presentation.fullscreenDialog ? 'downToUp' : 'default');

  // Edge back-swipe: drag from the leading edge past a third of the width.
  const onPointerDown = (e: PointerEvent) => {
    if (e.clientX <= EDGE && Nav.canSwipeBack(route)) drag.current = { x: e.clientX, id: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent) => {
    // Moves of a second finger are ignored: only the pointer that began the drag shifts the page.
    if (!drag.current || drag.current.id !== e.pointerId || !box.current) return;
    // A drag from x = 10 to x = 130 shifts the page by 120 px; moving left of the start keeps it
    // at 0.
    const dx = Math.max(0, e.clientX - drag.current.x);
    box.current.style.transform = `translateX(${dx}px)`;
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (!drag.current || !box.current) return;
    const dx = e.clientX - drag.current.x;
    drag.current = null;
    box.current.style.transform = '';
    // The drag must be longer than a third: on a page 390 px wide, 130 px springs back and 131 px
    // closes. The navigator is asked again because the stack may have changed since the drag
    // began.
    if (dx > box.current.clientWidth / 3 && Nav.canSwipeBack(route)) Nav.back();
  };

  return (
    <div
      ref={box}
      className={`${styles.page} ${still ? '' : ENTER_CLASS[transition]} ${covered ? styles.covered : ''}`}
      data-route={route.name ?? ''}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
    </div>
  );
}

function ModalHost({ route }: { route: RouteInstance }) {
  useFirstFrame(route);
  const sheet = route.kind === 'bottomSheet';
  const drawer = route.kind === 'endDrawer';
  const onBarrier = () => {
    // Without the check for the top route, a second quick tap would close whatever lies under this
    // modal.
    if (route.presentation.barrierDismissible && Nav.current === route) Nav.back();
  };
  const barrier = drawer ? styles.drawerBarrier : sheet ? styles.sheetBarrier : styles.barrier;
  const box = drawer ? styles.drawerBox : sheet ? styles.sheetBox : styles.dialogBox;
  return (
    <div className={barrier} onClick={onBarrier} data-modal={route.kind} aria-label={drawer ? 'Drawer' : undefined}>
      <div
        className={box}
        role="dialog"
        aria-modal="true"
        onClick={(e) => e.stopPropagation()}
      >
        <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>
      </div>
    </div>
  );
}

const OverlayLayer = observer(function OverlayLayer() {
  useEffect(() => Overlay.mount(), []);
  return (
    <div className={styles.overlay}>
      {Overlay.items.map((item) => (
        <Fragment key={item.id}>{item.render()}</Fragment>
      ))}
    </div>
  );
});

/** The navigator's stack on screen, with the overlay above every route. */
export const AppRoot = observer(function AppRoot() {
  const stack = Nav.stack;
  // The first page appears in place, and so does the page that replaces it (the first page after
  // the splash, revealed when the start picture goes); later ones slide in.
  const inPlace = useRef<number[]>([]);
  const first = inPlace.current;
  // Holds at most two ids, and must be filled before the hosts below read it. Stack [1] records 1,
  // its replacement [2] records 2, and a later [3] slides in. A page pushed above the first makes
  // the length 2 and is not recorded.
  if (first.length === 0 && stack.length > 0) first.push(stack[0].id);
  else if (first.length === 1 && stack.length === 1 && stack[0].id !== first[0]) first.push(stack[0].id);
  // Pages under the top page are hidden but stay mounted (their state and scroll stay).
  let topPage = -1;
  // Only pages cover pages: for page, page, dialog this gives 1, so the first page is hidden while
  // the second stays visible behind the dialog. Without a page it stays -1 and nothing is covered.
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <div className={styles.root}>
      {stack.map((route, i) =>
        route.kind === 'page' ? (
          <PageHost
            key={route.id}
            route={route}
            covered={i < topPage}
            still={first.includes(route.id)}
          />
        ) : (
          <ModalHost key={route.id} route={route} />
        ),
      )}
      <OverlayLayer />
    </div>
  );
});
