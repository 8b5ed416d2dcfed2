import { createListeners, type Observable } from '../event/listeners';
import { clock, type TimerHandle } from '../time/clock';

export const SEND_LABEL = '发送验证码';
const SECONDS = 60;
const TICK_MS = 1000;

export interface SmsCountdownState {
  readonly sendEnabled: boolean;
  readonly countdown: number;
  readonly sendLabel: string;
}

const idle: SmsCountdownState = { sendEnabled: true, countdown: SECONDS, sendLabel: SEND_LABEL };

function resendLabel(seconds: number): string {
  return `重新发送(${seconds})`;
}

/**
 * The wait before another SMS code may be asked for: "重新发送(60)" at once, one step down
 * per second, "发送验证码" again after 60 s. Ticks are due at whole seconds from the start,
 * so a late tick does not push the later ones back.
 */
export class SmsCountdown implements Observable<SmsCountdownState> {
  private state: SmsCountdownState = idle;
  private timer: TimerHandle | undefined;
  private startedAt = 0;
  private ticks = 0;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;

  get running(): boolean {
    return !this.state.sendEnabled;
  }

  readonly getSnapshot = (): SmsCountdownState => this.state;

  start(): void {
    if (this.running) return;
    this.startedAt = clock().now();
    this.ticks = 0;
    this.set({ sendEnabled: false, countdown: SECONDS, sendLabel: resendLabel(SECONDS) });
    this.schedule();
  }

  /** Ends a running countdown at once: the code was not sent after all. */
  stop(): void {
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    if (this.running) this.set(idle);
  }

  /** Stops the timer for good; the owner is going away. */
  dispose(): void {
    clock().clearTimeout(this.timer);
    this.timer = undefined;
    this.listeners.clear();
  }

  private schedule(): void {
    const due = this.startedAt + (this.ticks + 1) * TICK_MS;
    this.timer = clock().setTimeout(() => this.tick(), Math.max(0, due - clock().now()));
  }

  private tick(): void {
    this.timer = undefined;
    this.ticks++;
    const countdown = this.state.countdown - 1;
    if (countdown !== 0) {
      this.set({ sendEnabled: false, countdown, sendLabel: resendLabel(countdown) });
      this.schedule();
    } else {
      this.set(idle);
    }
  }

  private set(next: SmsCountdownState): void {
    this.state = next;
    this.listeners.notify();
  }
}
