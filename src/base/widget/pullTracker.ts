/** Where a pull starts: down from the top of a list (refresh) or up from its end (load more). */
export type PullEdge = 'top' | 'bottom';

export interface PullSettings {
  /** The list follows the finger at this fraction of its way. */
  dragSpeedRatio: number;
  /** How far the top may be pulled; how far the end may be pulled ("under-scroll"). */
  maxPullDown: number;
  maxPullUp: number;
  /** How far a pull must go to refresh, or to load more, when it is let go. */
  refreshDistance: number;
  loadDistance: number;
}

/** What a pull asks for when it ends. */
export type PullOutcome = 'refresh' | 'loadMore' | undefined;

/** The distance of one pull from its edge, from the finger's, the mouse's or the wheel's way. */
class PullTracker {
  private edge: PullEdge | undefined;
  private travelled = 0;

  constructor(private readonly settings: PullSettings) {}

  get pulling(): PullEdge | undefined {
    return this.edge;
  }

  /** How far the list stands off its edge now, in logical pixels. */
  get distance(): number {
    if (!this.edge) return 0;
    const max = this.edge === 'top' ? this.settings.maxPullDown : this.settings.maxPullUp;
    const away = this.edge === 'top' ? this.travelled : -this.travelled;
    return Math.min(max, Math.max(0, away * this.settings.dragSpeedRatio));
  }

  /** Whether letting go now would refresh or load. */
  get armed(): boolean {
    if (!this.edge) return false;
    return (
      this.distance >= (this.edge === 'top' ? this.settings.refreshDistance : this.settings.loadDistance)
    );
  }

  start(edge: PullEdge): void {
    this.edge = edge;
    this.travelled = 0;
  }

  /** The way from the start of the pull, positive downwards (a drag's dy). */
  moveTo(dy: number): void {
    this.travelled = dy;
  }

  /** A further step of the way (a wheel's turn: up is a pull down). */
  moveBy(dy: number): void {
    this.travelled += dy;
  }

  end(): PullOutcome {
    const outcome = this.armed ? (this.edge === 'top' ? 'refresh' : 'loadMore') : undefined;
    this.edge = undefined;
    this.travelled = 0;
    return outcome;
  }
}

/** Whether a list scrolled to `offset` shows its top, or its end, within a pixel. */
function listEdges(offset: number, viewport: number, content: number): { atTop: boolean; atBottom: boolean } {
  return { atTop: offset <= 1, atBottom: offset + viewport >= content - 1 };
}

export interface PullCallbacks {
  onRefresh?: () => void;
  refreshing?: boolean;
  onLoadMore?: () => void;
  onLoadArmed?: (armed: boolean) => void;
}

/** What a pull shows: the edge it is pulled from and how far. */
export type PullView = { edge: PullEdge; distance: number } | undefined;

// A wheel pull ends when the wheel has rested this long.
export const WHEEL_REST_MS = 200;
// A drag shorter than this is still a tap.
const SLOP = 6;

/**
 * The pulls of one list: where the list is scrolled, which drags and wheel turns pull it, and what a
 * pull asks for when it is let go.
 */
export class PullSession {
  private callbacks: PullCallbacks = {};
  private metrics = { offset: 0, viewport: 0, content: 0 };
  private readonly tracker: PullTracker;
  private rest: ReturnType<typeof setTimeout> | undefined;

  constructor(
    settings: PullSettings,
    private readonly onView: (view: PullView) => void,
  ) {
    this.tracker = new PullTracker(settings);
  }

  /** The list's callbacks and state as last drawn. */
  follow(callbacks: PullCallbacks): void {
    this.callbacks = callbacks;
  }

  scrolled(offset: number, viewport: number, content: number): void {
    this.metrics = { offset, viewport, content };
  }

  laidOut(viewport: number): void {
    this.metrics.viewport = viewport;
  }

  sized(content: number): void {
    this.metrics.content = content;
  }

  /** A drag moved by (dx, dy) from where it began: true when it pulls the list (taps and sideways moves do not). */
  claim(dx: number, dy: number): boolean {
    if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(dx)) return false;
    const edge = this.edgeFor(dy);
    if (!edge) return false;
    this.tracker.start(edge);
    return true;
  }

  dragTo(dy: number): void {
    this.tracker.moveTo(dy);
    this.show();
  }

  release(): void {
    if (this.rest !== undefined) clearTimeout(this.rest);
    this.rest = undefined;
    if (!this.tracker.pulling) return;
    const outcome = this.tracker.end();
    this.show();
    if (outcome === 'refresh') this.callbacks.onRefresh?.();
    if (outcome === 'loadMore') this.callbacks.onLoadMore?.();
  }

  /** A turn of the wheel, positive upwards (a pull down at the top); the pull ends when the wheel rests. */
  wheel(dy: number): void {
    if (!this.tracker.pulling) {
      const edge = this.edgeFor(dy);
      if (!edge) return;
      this.tracker.start(edge);
    }
    this.tracker.moveBy(dy);
    this.show();
    if (this.rest !== undefined) clearTimeout(this.rest);
    this.rest = setTimeout(() => this.release(), WHEEL_REST_MS);
  }

  dispose(): void {
    if (this.rest !== undefined) clearTimeout(this.rest);
  }

  private edgeFor(dy: number): PullEdge | undefined {
    const { atTop, atBottom } = listEdges(this.metrics.offset, this.metrics.viewport, this.metrics.content);
    const c = this.callbacks;
    if (dy > 0 && atTop && c.onRefresh && !c.refreshing) return 'top';
    if (dy < 0 && atBottom && c.onLoadMore) return 'bottom';
    return undefined;
  }

  private show(): void {
    const edge = this.tracker.pulling;
    this.onView(edge ? { edge, distance: this.tracker.distance } : undefined);
    this.callbacks.onLoadArmed?.(edge === 'bottom' && this.tracker.armed);
  }
}
