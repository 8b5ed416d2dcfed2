import type { KeyboardType } from '../form/keyboard-type';
import { TextController } from '../form/text-controller';
import { log } from '../log/log';

/** One labelled field of an edit form. */
export interface EditFormItem {
  /** Submitted under this name; also names the field's text holder. */
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly initialValue?: string;
  readonly keyboardType?: KeyboardType;
  readonly required: boolean;
  /** The most characters the field takes (the server refuses longer values). */
  readonly maxLength?: number;
  /** A field with an action is read-only: only the action fills it (nothing yielded keeps the text). */
  readonly onTap?: () => Promise<string | undefined>;
}

/** The items of one form and the text holder of each field, by key. */
export class EditFormController {
  private readonly controllers = new Map<string, TextController>();

  /** `notify` shows the message naming the first required field left empty. */
  constructor(
    readonly items: readonly EditFormItem[],
    private readonly notify: (message: string) => void,
  ) {
    this.renewTextEditingControllers();
  }

  /** Fresh text holders for every field, each holding the item's initial value. */
  renewTextEditingControllers(): void {
    for (const item of this.items)
      this.controllers.set(item.key, new TextController(item.initialValue ?? ''));
  }

  controllerOf(key: string): TextController {
    const controller = this.controllers.get(key);
    if (!controller) throw new Error(`no field ${key}`);
    return controller;
  }

  /**
   * The trimmed non-empty texts by key, or undefined (after telling the user) when a
   * required field is empty; the fields after it are not looked at.
   */
  get value(): Record<string, string> | undefined {
    const values: Record<string, string> = {};
    for (const item of this.items) {
      const text = this.controllerOf(item.key).text.trim();
      if (text === '') {
        if (!item.required) continue;
        const message = `${item.label}必须填写`;
        this.notify(message);
        log(message);
        return undefined;
      }
      values[item.key] = text;
    }
    return values;
  }
}
