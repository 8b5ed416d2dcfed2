/** The on-screen keyboard a text field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type InputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

export interface KeyboardAttributes {
  readonly type: 'text' | 'tel';
  readonly inputMode: InputMode;
}

// The keyboard is chosen through inputmode; the input type stays plain text so the
// browser never sanitises or validates what is typed. Phones get `tel` as well,
// which older Android keyboards read instead of inputmode.
const table: Readonly<Record<KeyboardType, KeyboardAttributes>> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'text', inputMode: 'email' },
  url: { type: 'text', inputMode: 'url' },
};

export function keyboardAttributes(kind: KeyboardType | undefined): KeyboardAttributes {
  return table[kind ?? 'text'];
}
