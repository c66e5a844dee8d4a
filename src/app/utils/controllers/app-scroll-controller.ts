import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/core/registry';

type Listener = () => void;

/**
 * What a scrolling view is driven by: attach it to the view's element (`ref={controller.attach}`); it
 * tells its listeners of every scroll and knows the view's position in pixels.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  /** A ref callback for the scrolling element (null detaches). */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The scroll position in pixels (0 when no view is attached). */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  dispose(): void {
    this.listeners.clear();
    this.attach(null);
  }
}

/** Keeps the home page's scroll offset: every scroll sets `offset` to the position in pixels. */
export class AppScrollController extends Controller {
  scrollController = new ScrollController();
  offset = 0;

  constructor() {
    super();
    makeObservable(this, { offset: observable, setOffset: action });
  }

  private readonly listener = () => this.setOffset(this.scrollController.offset);

  setOffset(offset: number): void {
    this.offset = offset;
  }

  override onInit(): void {
    this.scrollController.addListener(this.listener);
  }

  override onClose(): void {
    this.scrollController.removeListener(this.listener);
    this.scrollController.dispose();
  }
}
