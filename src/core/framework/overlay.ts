import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayEntry {
  readonly id: number;
  remove(): void;
}

interface Item {
  id: number;
  render: () => ReactNode;
}

let nextId = 1;

/**
 * The layer above every route. Controllers and services insert into it
 * without a view; nothing shows until the app's root has mounted it.
 */
class OverlayHost {
  readonly items = observable.array<Item>([], { deep: false });
  private _mounted = 0;

  get isMounted(): boolean {
    return this._mounted > 0;
  }

  /** Called by the app root while it is on screen. */
  mount(): () => void {
    this._mounted++;
    return () => {
      this._mounted--;
    };
  }

  insert(render: () => ReactNode): OverlayEntry {
    const item: Item = { id: nextId++, render };
    runInAction(() => this.items.push(item));
    return {
      id: item.id,
      remove: () => {
        runInAction(() => {
          const at = this.items.indexOf(item);
          if (at >= 0) this.items.splice(at, 1);
        });
      },
    };
  }

  reset(): void {
    runInAction(() => this.items.clear());
  }
}

export const Overlay = new OverlayHost();
