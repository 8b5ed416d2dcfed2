import { clock, type TimerHandle } from '../../../core/time/clock';

// After a jump to a far group, a whole screen of new rows would be drawn in one frame, several
// times a frame's budget on a slow phone. Rows that appear right after a jump show as shapes and
// turn real a few per frame, top rows first. Rows that scrolling brings in are drawn at once.

const ROWS_PER_FRAME = 1;
// A jump that lands where rows are drawn already brings in none: the next rows are not its.
const ARMED_MS = 500;

export class RowStagger {
  private armed = false;
  private disarm: TimerHandle | undefined;
  private readonly waiting: (() => void)[] = [];
  private frame: number | undefined;

  /** Called just before the list jumps: the rows it brings in are staggered. */
  arm(): void {
    this.armed = true;
    clock().clearTimeout(this.disarm);
    this.disarm = clock().setTimeout(() => {
      if (this.waiting.length === 0) this.armed = false;
    }, ARMED_MS);
  }

  /** Whether a row appearing now waits for its turn. */
  get staggers(): boolean {
    return this.armed;
  }

  /** Queues a waiting row's drawing; the function returned takes it out again. */
  enqueue(draw: () => void): () => void {
    this.waiting.push(draw);
    this.frame ??= requestAnimationFrame(this.turn);
    return () => {
      const at = this.waiting.indexOf(draw);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  /** Stops drawing, when the list goes. */
  stop(): void {
    clock().clearTimeout(this.disarm);
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.waiting.length = 0;
    this.armed = false;
  }

  private readonly turn = () => {
    this.frame = undefined;
    for (const draw of this.waiting.splice(0, ROWS_PER_FRAME)) draw();
    if (this.waiting.length > 0) this.frame = requestAnimationFrame(this.turn);
    else this.armed = false;
  };
}
