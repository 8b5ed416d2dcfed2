import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { TextController } from '../../core/form/text-controller';
import { StringSpliteUtil } from '../../core/vin/string-splite-util';
import { VIN_LENGTH, vinLooksRight } from '../../core/vin/vin-check';
import {
  KEY_GAP,
  KEY_HEIGHT,
  REFUSED_VIN_KEYS,
  vinKeyboardLayout,
  type PlacedKey,
} from '../../core/vin/vin-keyboard-layout';
import { textToSpeech } from '../../platform/speech/text-to-speech';
import { presentOverlay, useOverlay } from '../dialog/overlay-root';
import { afterPaintWhenIdle } from '../paint/after-next-paint';
import { du } from '../style/design-units';
import { VinCheckHint } from '../vin/vin-check-hint';
import './vin-key-word.css';

const LEAVE_MS = 200;
// Every screen is 375 units wide once scaled.
const LAYOUT = vinKeyboardLayout(375);

type Closed = 'search' | 'dismissed';

export const VinKeyWord = {
  /**
   * Opens the keyboard over the current page, editing `controller`. Resolves once the sheet
   * has closed; `onSearch` runs after a close through "查询", never after the other ways.
   */
  async show(controller: TextController, showSearch: boolean, onSearch?: () => void): Promise<void> {
    // The sheet types into a copy: its top bar's text is written in the key press itself, and
    // everything else that shows the text (the page's field behind the sheet, the check line)
    // follows the page's controller once the new text is painted, so a press costs no render
    // before the user sees it. The page has every character again before the sheet settles.
    const typing = new TextController(controller.text);
    const stopFollowing = followAfterPaint(typing, controller);
    const closed = await presentOverlay<Closed>((finish) => (
      <VinKeyboardSheet controller={typing} settled={controller} showSearch={showSearch} finish={finish} />
    ));
    stopFollowing();
    controller.text = typing.text;
    if (closed === 'search') onSearch?.();
  },
};

/** Copies `from` into `to` once the frame showing a change has been painted. */
function followAfterPaint(from: TextController, to: TextController): () => void {
  let cancel: (() => void) | undefined;
  const stop = from.subscribe(() => {
    cancel ??= afterPaintWhenIdle(() => {
      cancel = undefined;
      to.text = from.text;
    });
  });
  return () => {
    stop();
    cancel?.();
  };
}

/** Appends a typed character unless the text is full or the key is refused; true when it did. */
export function typeVinKey(controller: TextController, char: string, disabled: boolean): boolean {
  if ([...controller.text].length >= VIN_LENGTH || disabled) return false;
  controller.text += char;
  return true;
}

interface SheetProps {
  readonly controller: TextController;
  /** The same text, caught up once each press is painted. */
  readonly settled: TextController;
  readonly showSearch: boolean;
  readonly finish: (result: Closed) => void;
}

function VinKeyboardSheet({ controller, settled, showSearch, finish }: SheetProps) {
  const { phase, dismiss } = useOverlay<Closed>(finish, LEAVE_MS, 'dismissed');
  // Each opening starts with the voice on.
  const [voice, setVoice] = useState(true);

  useEffect(() => {
    void textToSpeech.setLanguage('zh-CN');
    void textToSpeech.setSpeechRate(0.6);
  }, []);

  return (
    <div className="vin-keyboard" data-phase={phase}>
      <div
        className="vin-keyboard-barrier"
        data-testid="vin-keyboard-barrier"
        onClick={() => dismiss('dismissed')}
      />
      <div className="vin-keyboard-sheet" role="dialog" aria-label="车架号专属键盘">
        <TopBar
          controller={controller}
          settled={settled}
          voice={voice}
          onVoice={() => setVoice((on) => !on)}
          showSearch={showSearch}
          onSearch={() => dismiss('search')}
        />
        <KeyArea controller={controller} voice={voice} onHide={() => dismiss('dismissed')} />
      </div>
    </div>
  );
}

interface TopBarProps {
  readonly controller: TextController;
  readonly settled: TextController;
  readonly voice: boolean;
  readonly onVoice: () => void;
  readonly showSearch: boolean;
  readonly onSearch: () => void;
}

const displayOf = (text: string) =>
  text === '' ? '车架号专属键盘' : StringSpliteUtil.getVinCodeStyleStr(text);

function TopBar({ controller, settled, voice, onVoice, showSearch, onSearch }: TopBarProps) {
  // The check line shows only for a whole VIN that does not look right: the bar rebuilds
  // only when that text comes or goes, and a frame after the character that brought it.
  const misfit = useCallback(() => {
    const text = settled.text;
    return [...text].length === VIN_LENGTH && !vinLooksRight(text) ? text : '';
  }, [settled]);
  const vin = useSyncExternalStore(settled.subscribe, misfit);
  return (
    <div className="vin-keyboard-top">
      <button
        type="button"
        className="vin-keyboard-voice"
        aria-label="语音播报"
        aria-pressed={voice}
        onClick={onVoice}
      >
        <SpeakerIcon on={voice} />
      </button>
      <div className="vin-keyboard-title">
        <DisplayText controller={controller} />
        <VinCheckHint
          text={vin}
          onApply={(fixed) => (controller.text = fixed)}
          className="vin-keyboard-hint"
        />
      </div>
      {showSearch ? (
        <button type="button" className="vin-keyboard-search" onClick={onSearch}>
          查询
        </button>
      ) : (
        <span className="vin-keyboard-search-space" />
      )}
    </div>
  );
}

// Every key press changes this line: it is written straight into the page, so a press costs
// no render at all.
function DisplayText({ controller }: { readonly controller: TextController }) {
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = line.current;
    if (!el) return;
    // One text node changed in place: the characters that stay keep their shaping.
    const text = el.appendChild(document.createTextNode(''));
    const show = () => {
      text.data = displayOf(controller.text);
    };
    show();
    const stop = controller.subscribe(show);
    return () => {
      stop();
      text.remove();
    };
  }, [controller]);
  return (
    <div className="vin-keyboard-text">
      <span ref={line} className="vin-keyboard-text-line" data-testid="vin-keyboard-text" />
    </div>
  );
}

interface KeyAreaProps {
  readonly controller: TextController;
  readonly voice: boolean;
  readonly onHide: () => void;
}

const DELETE_KEY = 'delete';
const TOUCH_ENDS = ['touchend', 'touchcancel'] as const;
// The pointer events of a finger's press that bubble, so that root listeners hear them.
const FINGER_POINTER_EVENTS = [
  'pointerover',
  'pointerdown',
  'gotpointercapture',
  'pointerup',
  'lostpointercapture',
  'pointerout',
  'pointercancel',
] as const;
const HIDE_KEY = 'hide';

function keyOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-key]') : null;
}

// The keys never change with the text: only the top bar repaints on a key press. A finger's
// press is taken from the touch events themselves, so no mouse, focus or click events follow
// it; a mouse or a keyboard still clicks.
const KeyArea = memo(function KeyArea({ controller, voice, onHide }: KeyAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  const latest = useRef({ voice, onHide });
  useEffect(() => {
    latest.current = { voice, onHide };
  });

  const act = useCallback(
    (key: string) => {
      if (key === HIDE_KEY) {
        latest.current.onHide();
      } else if (key === DELETE_KEY) {
        const chars = [...controller.text];
        if (chars.length > 0) controller.text = chars.slice(0, -1).join('');
      } else if (typeVinKey(controller, key, REFUSED_VIN_KEYS.has(key)) && latest.current.voice) {
        // Started once the new text is on screen: the speech engine's work is not the frame's.
        afterPaintWhenIdle(() => void textToSpeech.speak(key.toLowerCase()));
      }
    },
    [controller],
  );

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const onKeys = (event: Event) => event.target instanceof Node && el.contains(event.target);
    let pressed: { readonly key: HTMLElement; readonly box: DOMRect } | undefined;
    let letGo: { readonly key: HTMLElement; readonly cancel: () => void } | undefined;
    const settle = () => {
      letGo?.cancel();
      letGo?.key.removeAttribute('data-pressed');
      letGo = undefined;
    };
    const release = () => {
      pressed?.key.removeAttribute('data-pressed');
      pressed = undefined;
    };
    const start = (key: HTMLElement | null, event: TouchEvent) => {
      if (!key || event.touches.length > 1) return;
      event.preventDefault();
      settle();
      release();
      // Measured before the pressed look is set, while the layout is still clean.
      pressed = { key, box: key.getBoundingClientRect() };
      key.setAttribute('data-pressed', '');
    };
    const end = (event: TouchEvent) => {
      const press = pressed;
      const touch = event.changedTouches[0];
      if (!press || !touch) return release();
      pressed = undefined;
      const { key, box } = press;
      // Lifted over the key it went down on.
      const over =
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom;
      if (!over) return key.removeAttribute('data-pressed');
      act(key.dataset.key ?? '');
      // The new text is what the finger waits for: the key lets go in the frame after it.
      const cancel = afterPaintWhenIdle(() => {
        letGo = undefined;
        key.removeAttribute('data-pressed');
      });
      letGo = { key, cancel };
    };
    // A finger on the keys is taken at the window and goes no further: the app's root listeners
    // would otherwise walk their trees for each pointer and touch event of every press.
    const onTouch = (event: TouchEvent) => {
      if (!onKeys(event)) return;
      event.stopPropagation();
      if (event.type === 'touchstart') start(keyOf(event.target), event);
      else if (event.type === 'touchend') end(event);
      else release();
    };
    const onPointer = (event: PointerEvent) => {
      if (event.pointerType === 'touch' && onKeys(event)) event.stopPropagation();
    };
    const capture = { capture: true } as const;
    window.addEventListener('touchstart', onTouch, { capture: true, passive: false });
    for (const type of TOUCH_ENDS) window.addEventListener(type, onTouch, capture);
    for (const type of FINGER_POINTER_EVENTS) window.addEventListener(type, onPointer, capture);
    return () => {
      settle();
      window.removeEventListener('touchstart', onTouch, capture);
      for (const type of TOUCH_ENDS) window.removeEventListener(type, onTouch, capture);
      for (const type of FINGER_POINTER_EVENTS) window.removeEventListener(type, onPointer, capture);
    };
  }, [act]);

  return (
    <div
      ref={area}
      className="vin-keyboard-keys"
      onClick={(event) => {
        const key = keyOf(event.target);
        if (key) act(key.dataset.key ?? '');
      }}
    >
      {LAYOUT.rows.map((row, r) => (
        <div key={r} className="vin-keyboard-row" style={{ marginBottom: du(KEY_GAP) }}>
          {row.map((key, i) => (
            <Key key={i} placed={key} />
          ))}
        </div>
      ))}
    </div>
  );
});

function Key({ placed }: { readonly placed: PlacedKey }) {
  const { entry } = placed;
  const style = { width: du(placed.width), height: du(KEY_HEIGHT), marginRight: du(placed.gapRight) };
  switch (entry.kind) {
    case 'spacer':
      return <span className="vin-key-spacer" style={style} />;
    case 'delete':
      return (
        <button
          type="button"
          className="vin-key vin-key-icon"
          style={style}
          aria-label="删除"
          data-key={DELETE_KEY}
        >
          <DeleteIcon />
        </button>
      );
    case 'hide':
      return (
        <button
          type="button"
          className="vin-key vin-key-icon"
          style={style}
          aria-label="收起键盘"
          data-key={HIDE_KEY}
        >
          <KeyboardDownIcon />
        </button>
      );
    case 'char':
      return (
        <button
          type="button"
          className={entry.disabled ? 'vin-key vin-key-refused' : 'vin-key'}
          style={style}
          aria-disabled={entry.disabled || undefined}
          data-key={entry.char}
        >
          {entry.char}
        </button>
      );
  }
}

function SpeakerIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h3.5L12 5v14l-4.5-4H4z" fill="currentColor" />
      {on ? (
        <path
          d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
      ) : (
        <path d="M15.5 9.5l5 5M20.5 9.5l-5 5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      )}
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L3 12z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

function KeyboardDownIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="12" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path
        d="M6 6.5h1M9 6.5h1M12 6.5h1M15 6.5h1M18 6.5h0M6 9.5h1M9 9.5h1M12 9.5h1M15 9.5h1M8 12.5h8"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
      <path d="M9 18l3 3 3-3" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
