import type { ReactNode } from 'react';

let nextRouteId = 1;

/** One entry of the navigator's stack. `popped` resolves with the pop result when the route leaves the stack. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | undefined>;
  /** Overlays (dialogs, the drawer) leave the page below them visible. */
  abstract readonly isOverlay: boolean;
  /** Dialogs make the pages below inert; the drawer entry does not (the page draws it). */
  abstract readonly isModal: boolean;
  readonly keepOnTop: boolean = false;
  // Untyped so that a Route<T> is usable as a Route.
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private readonly backHandlers = new Set<() => Promise<boolean> | boolean>();

  constructor(readonly name?: string) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** The route's view; the navigator renders it once per route. */
  abstract render(): ReactNode;

  get isCompleted(): boolean {
    return this.completed;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** @internal */
  addBackHandler(handler: () => Promise<boolean> | boolean): () => void {
    this.backHandlers.add(handler);
    return () => void this.backHandlers.delete(handler);
  }

  /** Asks the back handlers, the latest first; any false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.backHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

/** A full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly isOverlay = false;
  readonly isModal = false;

  constructor(
    private readonly builder: () => ReactNode,
    options: { name?: string } = {},
  ) {
    super(options.name);
  }

  render(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  barrierDismissible?: boolean;
  keepOnTop?: boolean;
}

/** A modal dialog over the top route; the navigator draws the barrier and the dialog's frame. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly isOverlay = true;
  readonly isModal = true;
  readonly barrierDismissible: boolean;
  override readonly keepOnTop: boolean;

  constructor(
    private readonly builder: () => ReactNode,
    options: DialogRouteOptions = {},
  ) {
    super(undefined);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.keepOnTop = options.keepOnTop ?? false;
  }

  render(): ReactNode {
    return this.builder();
  }
}

/**
 * An entry that belongs to the page below it and draws nothing: the page shows
 * its drawer while the entry is on the stack, and closes it when `popped` resolves.
 */
export class OverlayRoute<T = unknown> extends Route<T> {
  readonly isOverlay = true;
  readonly isModal = false;

  render(): ReactNode {
    return null;
  }
}
