import { Easing } from 'react-native';

export type Curve = (t: number) => number;

/** Curves for page animations. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  fastOutSlowIn: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

/** What a mounted page view offers its controller. */
export interface PageViewPosition {
  /** The current page, fractional while moving. */
  readonly page: number;
  animateTo(page: number, duration: number, curve: Curve): Promise<void>;
  jumpTo(page: number): void;
}

export interface PageControllerOptions {
  initialPage?: number;
  /** Remember the page while no view is attached, so a new view opens on it. */
  keepPage?: boolean;
  /** Share of the view's width that each page fills. */
  viewportFraction?: number;
}

/** Drives a `PageView`: which page it shows, and animated moves between pages. */
export class PageController {
  readonly initialPage: number;
  readonly keepPage: boolean;
  readonly viewportFraction: number;
  private position: PageViewPosition | null = null;
  private storedPage: number;
  private disposed = false;

  constructor(options: PageControllerOptions = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.keepPage = options.keepPage ?? true;
    this.viewportFraction = options.viewportFraction ?? 1;
    this.storedPage = this.initialPage;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasClients(): boolean {
    return this.position !== null;
  }

  /** The page shown now (fractional while moving), or the page a new view opens on. */
  get page(): number {
    return this.position?.page ?? this.storedPage;
  }

  attach(position: PageViewPosition): void {
    this.assertLive();
    this.position = position;
  }

  detach(position: PageViewPosition): void {
    if (this.position !== position) return;
    if (this.keepPage) this.storedPage = Math.round(position.page);
    this.position = null;
  }

  animateToPage(page: number, options: { duration: number; curve: Curve }): Promise<void> {
    this.assertLive();
    if (!this.position) {
      this.storedPage = page;
      return Promise.resolve();
    }
    return this.position.animateTo(page, options.duration, options.curve);
  }

  jumpToPage(page: number): void {
    this.assertLive();
    if (this.position) this.position.jumpTo(page);
    else this.storedPage = page;
  }

  dispose(): void {
    this.disposed = true;
    this.position = null;
  }

  private assertLive(): void {
    if (this.disposed) throw new Error('PageController was used after being disposed');
  }
}
