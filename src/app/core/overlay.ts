import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/**
 * What floats above the pages: notification bars (queued, one at a time, at the top), toasts, modal
 * bottom sheets and dialogs. Plain observable state; `OverlayHost` draws it.
 */

export interface BarSpec {
  /** Draws the bar's content. */
  render: () => ReactNode;
  /** How long the bar stays once shown. */
  durationMs: number;
  /** Shown in debug output and tests. */
  title?: string;
  message?: string;
  /** How long the bar takes to slide out (default `BAR_EXIT_MS`); the next bar follows after it. */
  exitMs?: number;
  /** Extra class of the bar's host element (its position and slide animations). */
  className?: string;
}

export interface ShownBar extends BarSpec {
  id: number;
  /** Set when the bar is leaving (swipe, time-out, back step). */
  closing: boolean;
}

export interface Toast {
  id: number;
  text: string;
}

export interface ModalSpec {
  id: number;
  kind: 'sheet' | 'dialog';
  render: (close: (result?: unknown) => void) => ReactNode;
  /** Tapping the scrim closes the modal (with no result). */
  dismissible: boolean;
  /** Sheets: let the sheet take more than half the screen (a scroll-controlled sheet). */
  fullHeight: boolean;
  /** Extra class of the sheet or dialog panel. */
  className?: string;
  /** The route the modal stays with (see `ModalOptions.stayWithRoute`). */
  route?: number;
  resolve: (result: unknown) => void;
}

export interface ModalOptions {
  dismissible?: boolean;
  fullHeight?: boolean;
  className?: string;
  /**
   * The modal belongs to the route on top when it opens: a page pushed over that route covers it,
   * going back to the route shows it again, and it closes when the route leaves the stack.
   */
  stayWithRoute?: boolean;
}

/** Time a leaving bar takes to slide out before the next is shown. */
export const BAR_EXIT_MS = 250;

let nextId = 1;

export class Overlay {
  bar: ShownBar | null = null;
  queue: BarSpec[] = [];
  toasts: Toast[] = [];
  modals: ModalSpec[] = [];
  /** The key of the route on top (the navigator supplies it). */
  routeOnTop: () => number | null = () => null;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private barWaiters = new Map<number, () => void>();
  private queueWaiters: Array<() => void> = [];

  constructor() {
    makeObservable<Overlay, 'showNext' | 'finishBar'>(this, {
      bar: observableRef,
      queue: observableShallow,
      toasts: observableShallow,
      modals: observableShallow,
      showBar: action,
      closeBar: action,
      toast: action,
      showSheet: action,
      showDialog: action,
      closeModal: action,
      closeRouteModals: action,
      clearBars: action,
      showNext: action,
      finishBar: action,
    });
  }

  /** Whether a notification bar is showing (and not already leaving). */
  get isBarOpen(): boolean {
    return this.bar !== null && !this.bar.closing;
  }

  /** Queues a bar; resolves when it has been shown and closed. */
  showBar(spec: BarSpec): Promise<void> {
    return new Promise((resolve) => {
      const queued = { ...spec };
      this.queue.push(queued);
      this.barWaitersFor(queued, resolve);
      if (!this.bar) this.showNext();
    });
  }

  /** Closes the bar that is showing; the next queued bar follows. Returns whether one was open. */
  closeBar(): boolean {
    const bar = this.bar;
    if (!bar || bar.closing) return false;
    clearTimeout(this.barTimer);
    this.bar = { ...bar, closing: true };
    setTimeout(() => this.finishBar(bar.id), bar.exitMs ?? BAR_EXIT_MS);
    return true;
  }

  /** Drops the queue and the bar that is showing (used when the whole navigation is replaced). */
  clearBars(): void {
    clearTimeout(this.barTimer);
    const pending = this.queue.splice(0);
    for (const spec of pending) this.takeWaiter(spec)?.();
    if (this.bar) {
      const id = this.bar.id;
      this.bar = null;
      this.barWaiters.get(id)?.();
      this.barWaiters.delete(id);
    }
  }

  /** Resolves once no bar is showing or queued. */
  whenBarsIdle(): Promise<void> {
    if (!this.bar && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.queueWaiters.push(resolve));
  }

  toast(text: string, durationMs = 2000): void {
    const t = { id: nextId++, text };
    this.toasts = [...this.toasts, t];
    setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((x) => x.id !== t.id);
      }),
      durationMs,
    );
  }

  showSheet<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.openModal('sheet', render as ModalSpec['render'], options) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.openModal('dialog', render as ModalSpec['render'], options) as Promise<T | undefined>;
  }

  /** The modals on screen: those of no route, and those of the route on top. */
  get shownModals(): ModalSpec[] {
    const top = this.routeOnTop();
    return this.modals.filter((m) => m.route === undefined || m.route === top);
  }

  get hasModal(): boolean {
    return this.shownModals.length > 0;
  }

  /** Closes the top modal on screen (or the one with this id) with a result. Returns whether one was open. */
  closeModal(result?: unknown, id?: number): boolean {
    const shown = this.shownModals;
    const modal = id === undefined ? shown[shown.length - 1] : this.modals.find((m) => m.id === id);
    if (!modal) return false;
    this.modals = this.modals.filter((m) => m !== modal);
    modal.resolve(result);
    return true;
  }

  /** Closes the modals that stay with this route (it has left the stack). */
  closeRouteModals(route: number): void {
    const going = this.modals.filter((m) => m.route === route);
    if (going.length === 0) return;
    this.modals = this.modals.filter((m) => m.route !== route);
    for (const m of going) m.resolve(undefined);
  }

  private openModal(kind: ModalSpec['kind'], render: ModalSpec['render'], options: ModalOptions) {
    return new Promise<unknown>((resolve) => {
      const spec: ModalSpec = {
        id: nextId++,
        kind,
        render,
        dismissible: options.dismissible ?? true,
        fullHeight: options.fullHeight ?? false,
        className: options.className,
        route: options.stayWithRoute ? (this.routeOnTop() ?? undefined) : undefined,
        resolve,
      };
      this.modals = [...this.modals, spec];
    });
  }

  private pendingWaiters = new Map<BarSpec, () => void>();

  private barWaitersFor(spec: BarSpec, resolve: () => void) {
    this.pendingWaiters.set(spec, resolve);
  }

  private takeWaiter(spec: BarSpec) {
    const w = this.pendingWaiters.get(spec);
    this.pendingWaiters.delete(spec);
    return w;
  }

  private showNext(): void {
    const spec = this.queue.shift();
    if (!spec) {
      this.bar = null;
      const waiters = this.queueWaiters.splice(0);
      for (const w of waiters) w();
      return;
    }
    const shown: ShownBar = { ...spec, id: nextId++, closing: false };
    const waiter = this.takeWaiter(spec);
    if (waiter) this.barWaiters.set(shown.id, waiter);
    this.bar = shown;
    this.barTimer = setTimeout(() => this.closeBar(), spec.durationMs);
  }

  private finishBar(id: number): void {
    if (!this.bar || this.bar.id !== id) return;
    this.barWaiters.get(id)?.();
    this.barWaiters.delete(id);
    this.showNext();
  }
}

export const overlay = new Overlay();
