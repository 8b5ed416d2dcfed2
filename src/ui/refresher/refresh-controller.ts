import { createListeners, type Observable } from '../../core/event/listeners';

/** Pull-down header: idle, being pulled (short of / past the threshold), running, then its result. */
export type RefreshStatus = 'idle' | 'pulling' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';

/** Pull-up footer, as the footer texts name them. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export interface RefreshState {
  readonly header: RefreshStatus;
  readonly footer: LoadStatus;
}

/** What the refresher on screen lends the controller so a screen can start it. */
export interface RefresherHost {
  startRefresh(): void;
  startLoading(): void;
}

/**
 * Shared by a screen and its refresher: the screen starts a refresh or says that no more data
 * exist; the refresher reports each action's result here. A result only lands on the operation
 * still running, so a footer the screen marked "no more" while loading stays so.
 */
export class RefreshController implements Observable<RefreshState> {
  private state: RefreshState = { header: 'idle', footer: 'idle' };
  private readonly listeners = createListeners();
  private host: RefresherHost | undefined;

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): RefreshState => this.state;

  get headerStatus(): RefreshStatus {
    return this.state.header;
  }

  get footerStatus(): LoadStatus {
    return this.state.footer;
  }

  /** Runs the refresh as if the list had been pulled down. */
  requestRefresh(): void {
    this.host?.startRefresh();
  }

  /** Runs the load of the next page as if the list had been pulled up. */
  requestLoading(): void {
    this.host?.startLoading();
  }

  refreshCompleted(): void {
    if (this.state.header === 'refreshing') this.setHeader('completed');
  }

  refreshFailed(): void {
    if (this.state.header === 'refreshing') this.setHeader('failed');
  }

  loadComplete(): void {
    if (this.state.footer === 'loading') this.setFooter('idle');
  }

  loadFailed(): void {
    if (this.state.footer === 'loading') this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  resetNoData(): void {
    if (this.state.footer === 'noMore') this.setFooter('idle');
  }

  /** For the refresher on screen. */
  attach(host: RefresherHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  /** For the refresher on screen: the gesture's own steps. */
  setHeader(header: RefreshStatus): void {
    if (header === this.state.header) return;
    this.state = { ...this.state, header };
    this.emit();
  }

  /** For the refresher on screen: the gesture's own steps. */
  setFooter(footer: LoadStatus): void {
    if (footer === this.state.footer) return;
    this.state = { ...this.state, footer };
    this.emit();
  }

  private emit(): void {
    this.listeners.notify();
  }
}
