import { valueOrDash } from '../../core/format/value-text';

export interface LabelValueRowProps {
  readonly label: string;
  readonly value: unknown;
  /** Cut the value to one line. */
  readonly singleLine?: boolean;
}

/** A grey label over three tenths of the width and its value, "--" when there is none. */
export function LabelValueRow({ label, value, singleLine = false }: LabelValueRowProps) {
  return (
    <div className="fluid-row">
      <span className="fluid-row-label">{label}</span>
      <span className={singleLine ? 'fluid-row-value fluid-row-single' : 'fluid-row-value'}>
        {valueOrDash(value)}
      </span>
    </div>
  );
}
