import { checkDigitFits, checkVin, type VinCorrection } from '../../core/vin/vin-check';
import './vin-check-hint.css';

interface VinCheckHintProps {
  /** The text as typed; nothing shows until it has 17 characters. */
  readonly text: string;
  /** A tap on an offered correction hands over the corrected text. */
  readonly onApply: (vin: string) => void;
  readonly className?: string;
}

/**
 * A quiet line when the check digit does not fit the other sixteen characters or a letter stands
 * among the last four, with the one-character look-alike corrections that would set it right.
 * It only informs: the search stays possible.
 */
const CHECK_DIGIT_TEXT = '校验位不符，请核对';
// The check digit can fit with a letter among the last four (B and 2 weigh the same): saying
// the check digit is wrong would send the user to the wrong place.
const SERIAL_END_TEXT = '末四位应为数字，请核对';

export function VinCheckHint({ text, onApply, className }: VinCheckHintProps) {
  const check = checkVin(text);
  if (!check || check.fits) return null;
  return (
    <div className={className ? `vin-check-hint ${className}` : 'vin-check-hint'} role="status">
      <span className="vin-check-hint-text">{checkDigitFits(text) ? SERIAL_END_TEXT : CHECK_DIGIT_TEXT}</span>
      {check.corrections.map((c) => (
        <button
          key={`${c.position}${c.to}`}
          type="button"
          className="vin-check-hint-fix"
          aria-label={correctionLabel(c)}
          onClick={() => onApply(c.vin)}
        >
          第{c.position}位 {c.from}→{c.to}
        </button>
      ))}
    </div>
  );
}

function correctionLabel(c: VinCorrection): string {
  return `第${c.position}位改为${c.to}`;
}
