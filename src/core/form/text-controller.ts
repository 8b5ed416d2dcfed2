import { createListeners, type Observable } from '../event/listeners';

/**
 * The holder of a text field's text: the page reads and writes it, the field follows.
 * Listeners hear every change of the text, whoever made it.
 */
export class TextController implements Observable<string> {
  private value: string;
  private readonly listeners = createListeners();
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): string => this.value;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }

  clear(): void {
    this.text = '';
  }
}
