import { createListeners } from '../event/listeners';
import type { SingleModel } from '../model/base-model';
import type { PaymentModel } from '../model/reports/payment-model';
import { delay } from '../time/clock';
import {
  CHECK_DELAY_MS,
  PENDING_REPORT_ACTION,
  PENDING_REPORT_PROMPT,
  ReportCode,
  ReportToast,
} from './report-codes';
import { PAY_CANCELLED, payRequestOf, type PayResponse, type WeChatPayRequest } from './wechat-pay';

/** What an order page needs from the screen, the servers, WeChat and the preferences store. */
export interface OrderPorts {
  order(vin: string): Promise<SingleModel<PaymentModel>>;
  /** The report request, read only for its code and the report's `status`. */
  report(prepayId: string): Promise<SingleModel<{ status?: unknown }>>;
  pay(request: WeChatPayRequest): Promise<PayResponse>;
  /** Runs the step under the loading overlay; undefined when it failed (the overlay is closed either way). */
  withLoading<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** The same for the user's own action: a failure is also told in a toast. */
  withLoadingTold<T>(step: () => Promise<T>): Promise<T | undefined>;
  /** The same without the overlay. */
  quietly<T>(step: () => Promise<T>): Promise<T | undefined>;
  toast(text: string): void;
  /** A one-button alert titled with the text. */
  alert(title: string): Promise<unknown>;
  /** A question; true when the user took the action. */
  confirm(title: string, action: string): Promise<boolean>;
  /** Replaces the order page by the result page of the order. */
  openResult(prepayId: string): void;
  /** The member's pending key in the preferences store. */
  readonly pending: { get(): string | undefined; put(prepayId: string): void; remove(): void };
}

export interface OrderMember {
  /** The repair form forgets the order when its payment is cancelled; the maintenance form keeps it. */
  readonly forgetOnCancel: boolean;
  /** Codes after which the order has no report to offer (201, 203, and 204 on the repair report). */
  readonly finalFailureCodes: readonly number[];
}

export type OrderPhase = 'form' | 'ordering' | 'paying' | 'unconfirmed' | 'checking' | 'left';

export interface OrderFormInput {
  readonly vin: string;
  readonly agreed: boolean;
}

/**
 * The order page of the maintenance and repair reports: order, pay, and on each return to the
 * foreground check whether the order was paid. The page owns one flow and closes it when it closes.
 */
export class PaidOrderFlow {
  private phaseValue: OrderPhase = 'form';
  private held: string | undefined;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;

  constructor(
    private readonly member: OrderMember,
    private readonly ports: OrderPorts,
  ) {}

  get phase(): OrderPhase {
    return this.phaseValue;
  }

  /** The prepay id of the last order, while the page holds one. */
  get prepayId(): string | undefined {
    return this.held;
  }

  /** The order button. */
  async order(input: OrderFormInput): Promise<void> {
    // The overlay comes a task after the tap: a double tap reaches here twice.
    if (this.gone || this.phaseValue === 'ordering') return;
    const vin = input.vin.trim();
    if (vin === '') return this.ports.toast(ReportToast.vinMissing);
    if (!input.agreed) return this.ports.toast(ReportToast.agreementMissing);

    const before = this.phaseValue;
    this.move('ordering');
    const answer = await this.ports.withLoadingTold(() => this.ports.order(vin));
    if (this.gone) return;
    if (answer === undefined) return this.move(before);
    if (!answer.success) {
      this.move(before);
      await this.ports.alert(answer.msg ?? '');
      return;
    }
    const payment = answer.data;
    const prepayId = payment?.prepayid;
    this.held = prepayId;
    // Kept until a final answer, so a payment made while the app was away is offered again.
    if (prepayId !== undefined) this.ports.pending.put(prepayId);
    const request = payment ? payRequestOf(payment, 'package') : undefined;
    if (!request) return this.move(prepayId === undefined ? 'form' : 'unconfirmed');

    this.move('paying');
    let response: PayResponse;
    try {
      response = await this.ports.pay(request);
    } catch {
      // WeChat could not take the request: nothing further happens on the form.
      if (this.phaseValue === 'paying') this.move('unconfirmed');
      return;
    }
    // A later order took over: WeChat's one answer reached every waiting payment, and it is the
    // held order's to handle.
    if (this.gone || this.held !== prepayId) return;
    if (response.errCode === PAY_CANCELLED) {
      this.ports.toast(ReportToast.payCancelled);
      if (this.member.forgetOnCancel) {
        this.held = undefined;
        this.ports.pending.remove();
        if (this.phaseValue === 'paying') this.move('form');
        return;
      }
    }
    if (this.phaseValue === 'paying') this.move('unconfirmed');
  }

  /**
   * The application came back to the foreground. A return while a check is running starts no
   * second one: its answer would open the result page a second time.
   */
  async onResume(): Promise<void> {
    const prepayId = this.held;
    if (prepayId === undefined || this.phaseValue === 'checking' || this.gone) return;
    const before = this.phaseValue === 'paying' ? 'unconfirmed' : this.phaseValue;
    this.move('checking');
    const answer = await this.ports.withLoading(async () => {
      await delay(CHECK_DELAY_MS);
      if (this.gone) return undefined;
      return this.ports.report(prepayId);
    });
    if (this.gone) return;
    if (answer === undefined || answer.code === ReportCode.notPaid) {
      return this.move(this.held === undefined ? 'form' : before);
    }
    this.move('left');
    this.ports.openResult(prepayId);
  }

  /**
   * On opening: a report paid earlier that was never shown (the app was closed or offline on the
   * way back from WeChat) is offered again.
   */
  async offerPending(): Promise<void> {
    const prepayId = this.ports.pending.get();
    if (prepayId === undefined || this.gone) return;
    const answer = await this.ports.quietly(() => this.ports.report(prepayId));
    if (answer === undefined || this.gone || this.ports.pending.get() !== prepayId) return;
    const code = answer.code ?? -1;
    if (this.member.finalFailureCodes.includes(code)) return this.ports.pending.remove();
    const unpaid = code === ReportCode.ready && answer.data?.status === 0;
    if (unpaid || (code !== ReportCode.ready && code !== ReportCode.running)) return;
    if (!(await this.ports.confirm(PENDING_REPORT_PROMPT, PENDING_REPORT_ACTION))) return;
    if (this.phaseValue !== 'form' && this.phaseValue !== 'unconfirmed') return;
    this.move('left');
    this.ports.openResult(prepayId);
  }

  /** The page closed: nothing starts after this, and answers still on their way are dropped. */
  close(): void {
    this.move('left');
  }

  /** Read through a getter: the phase changes while a step awaits. */
  private get gone(): boolean {
    return this.phaseValue === 'left';
  }

  private move(next: OrderPhase): void {
    if (this.phaseValue === next) return;
    this.phaseValue = next;
    this.listeners.notify();
  }
}
