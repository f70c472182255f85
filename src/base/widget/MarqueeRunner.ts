const MARQUEE_COPIES = 1000;

/** One step: the text's width and the gap to the next copy. */
const marqueeStep = (textWidth: number, gap: number): number => textWidth + gap;

/** Milliseconds one step takes. */
export const marqueeStepTimeMs = (step: number, msPerPixel: number): number => Math.trunc(step * msPerPixel);

/** The timer's period: a step and the rest before it. */
export const marqueePeriodMs = (
  textWidth: number,
  gap: number,
  msPerPixel: number,
  pauseMs: number,
): number => marqueeStepTimeMs(marqueeStep(textWidth, gap), msPerPixel) + pauseMs;

export interface MarqueeView {
  /** Redraw with one copy or with the scrolling copies. */
  setNeedMarquee(need: boolean): void;
  jumpTo(offset: number): void;
  /**
   * Scroll linearly to `offset` over `durationMs`; `step` is the distance of this one move, the width of
   * the text now shown and the gap (a view that draws two copies moves by it, not by `offset`).
   */
  scrollTo(offset: number, durationMs: number, step: number): void;
  log?(line: string): void;
}

/** The marquee's timing, apart from drawing: rests `pause`, moves one step, and so on. */
export class MarqueeRunner {
  stepCount = 0;
  needMarquee = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private rest: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private disposed = false;
  private step = 0;
  private stepTime = 0;
  private readonly widths: { list?: number; text?: number } = {};

  constructor(
    private readonly view: MarqueeView,
    private readonly options: { gap: number; pauseMs: number; msPerPixel: number },
  ) {}

  /** A box was measured; a new width starts the marquee over. */
  measure(box: 'list' | 'text', width: number): void {
    if (this.widths[box] === width) return;
    this.widths[box] = width;
    this.restart();
  }

  /** Starts over with the widths measured last. */
  restart(): void {
    this.layout(this.widths.list, this.widths.text);
  }

  /** Starts over from the beginning with the measured widths; undefined when a box could not be measured. */
  layout(listWidth: number | undefined, textWidth: number | undefined): void {
    if (this.disposed) return;
    this.cancel();
    this.view.jumpTo(0);
    this.stepCount = 0;
    if (listWidth === undefined || textWidth === undefined) return;
    this.view.log?.(`marquee list width ${listWidth}, text width ${textWidth}`);
    if (textWidth <= listWidth) {
      this.needMarquee = false;
      this.view.setNeedMarquee(false);
      return;
    }
    this.needMarquee = true;
    this.view.setNeedMarquee(true);
    this.step = marqueeStep(textWidth, this.options.gap);
    this.stepTime = marqueeStepTimeMs(this.step, this.options.msPerPixel);
    const generation = this.generation;
    this.timer = setInterval(() => this.advance(generation), this.stepTime + this.options.pauseMs);
    this.advance(generation);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    if (this.rest !== undefined) clearTimeout(this.rest);
    this.timer = undefined;
    this.rest = undefined;
    this.generation += 1;
  }

  private advance(generation: number): void {
    if (this.stepCount === MARQUEE_COPIES - 1) {
      this.view.jumpTo(0);
      this.stepCount = 0;
    }
    this.rest = setTimeout(() => {
      if (this.disposed || generation !== this.generation) return;
      this.stepCount += 1;
      this.view.log?.(`marquee step ${this.stepCount}`);
      this.view.scrollTo(this.step * this.stepCount, this.stepTime, this.step);
    }, this.options.pauseMs);
  }
}
