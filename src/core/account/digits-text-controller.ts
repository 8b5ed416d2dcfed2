import { TextController } from '../form/text-controller';
import { digitsOnly } from './login-rules';

/** A text holder that keeps only digits, at most `max` of them, whoever writes the text. */
export class DigitsTextController extends TextController {
  constructor(private readonly max: number) {
    super('');
  }

  override get text(): string {
    return super.text;
  }

  override set text(next: string) {
    super.text = digitsOnly(next, this.max);
  }
}
