import { useIonViewDidEnter } from '@ionic/react';
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { clearButtonVisible, type PrimaryTextFieldMode } from '../../core/form/clear-button-mode';
import { keyboardAttributes, type KeyboardType } from '../../core/form/keyboard-type';
import { TextController } from '../../core/form/text-controller';
import {
  decorationCss,
  du,
  insetsCss,
  resolveInsets,
  textStyleCss,
  type BoxDecoration,
  type Insets,
  type TextStyle,
} from '../style/design-units';
import { useObserved } from '../state/use-observed';
import './primary-text-field.css';

export interface PrimaryTextFieldProps {
  /** Background, border and corners of the whole box; the entry draws no frame of its own. */
  readonly decoration?: BoxDecoration;
  /** Shown while the text is empty. */
  readonly hint?: string;
  readonly autofocus?: boolean;
  readonly clearButtonMode?: PrimaryTextFieldMode;
  /** The page's holder of the text; without one the field keeps its own, empty. */
  readonly controller?: TextController;
  readonly height?: number;
  readonly hintColor?: string;
  readonly keyboardType?: KeyboardType;
  readonly margin?: Insets;
  /** The most characters the user may type or paste. */
  readonly maxLength?: number;
  /** After each change the user makes; not when the page or the clear button sets the text. */
  readonly onChanged?: (text: string) => void;
  readonly onTap?: () => void;
  /** Left and right pad the row inside the box; top and bottom pad the text inside the entry. */
  readonly padding?: Insets;
  readonly prefix?: ReactNode;
  readonly readOnly?: boolean;
  /** Gap between the text and the elements on either side of it. */
  readonly space?: number;
  readonly suffix?: ReactNode;
  readonly textAlign?: 'start' | 'center' | 'end' | 'left' | 'right';
  readonly textStyle?: TextStyle;
  /** For tests and labels: lands on the entry. */
  readonly 'data-testid'?: string;
  readonly 'aria-label'?: string;
}

const DEFAULT_FONT_SIZE = 16;

/** The program's one single-line text entry. */
export function PrimaryTextField(props: PrimaryTextFieldProps) {
  const {
    decoration,
    hint,
    autofocus = false,
    clearButtonMode = 'never',
    controller: given,
    height,
    hintColor,
    keyboardType,
    margin,
    maxLength,
    onChanged,
    onTap,
    padding,
    prefix,
    readOnly = false,
    space = 0,
    suffix,
    textAlign = 'start',
    textStyle,
  } = props;
  const [own] = useState(() => new TextController());
  const controller = given ?? own;
  const text = useObserved(controller);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // Only once shown, like the keyboard it opens. A page being pushed is built, then moved
  // into its outlet, which drops the focus: its first entrance takes it again.
  const entered = useRef(false);
  useEffect(() => {
    if (autofocus) input.current?.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useIonViewDidEnter(() => {
    if (!autofocus || entered.current) return;
    entered.current = true;
    if (document.activeElement !== input.current) input.current?.focus();
  });

  const pad = resolveInsets(padding);
  const box: CSSProperties = {
    ...decorationCss(decoration),
    margin: insetsCss(margin),
    paddingLeft: du(pad.left),
    paddingRight: du(pad.right),
    height: height === undefined ? undefined : du(height),
  };
  const entry: CSSProperties = {
    fontSize: du(DEFAULT_FONT_SIZE),
    ...textStyleCss(textStyle),
    padding: `${du(pad.top)} ${du(space)} ${du(pad.bottom)}`,
    textAlign,
    ...(hintColor ? ({ '--ptf-hint-color': hintColor } as CSSProperties) : {}),
  };
  const keyboard = keyboardAttributes(keyboardType);
  const showClear = clearButtonVisible(clearButtonMode, { focused, text });

  return (
    <div className="ptf" style={box}>
      {prefix}
      <input
        ref={input}
        className="ptf-entry"
        style={entry}
        value={text}
        placeholder={hint}
        type={keyboard.type}
        inputMode={readOnly ? 'none' : keyboard.inputMode}
        enterKeyHint="done"
        readOnly={readOnly}
        maxLength={maxLength}
        autoComplete="off"
        spellCheck={false}
        data-testid={props['data-testid']}
        aria-label={props['aria-label'] ?? hint}
        onChange={(event) => {
          controller.text = event.target.value;
          onChanged?.(event.target.value);
        }}
        onClick={() => onTap?.()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(event) => {
          // The Done key: close the keyboard.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) event.currentTarget.blur();
        }}
      />
      {showClear && <ClearButton onClear={() => controller.clear()} />}
      {suffix}
    </div>
  );
}

function ClearButton({ onClear }: { onClear: () => void }) {
  const mask = useId();
  return (
    <button
      type="button"
      className="ptf-clear"
      aria-label="清除"
      // Keeps the focus in the entry, so a field shown only while editing stays editable.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClear}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <mask id={mask}>
          <circle cx="12" cy="12" r="10" fill="#fff" />
          <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000" strokeWidth="2" strokeLinecap="round" />
        </mask>
        <circle cx="12" cy="12" r="10" fill="rgba(0, 0, 0, 0.12)" mask={`url(#${mask})`} />
      </svg>
    </button>
  );
}
