/*
 * These tests drive EditFormController through a three-field form, checking what `value` yields
 * and what renewing does to the text holders. Each case builds its own controller through `form`,
 * whose callback gathers the messages meant for the user. A log sink put in place before each test
 * gathers the log lines, and the earlier sink returns afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../log/log';
import { EditFormController, type EditFormItem } from './edit-form-controller';

/**
 * The name starts filled, so a case that leaves it out still passes that required field with 张三.
 * The position starts empty and must be supplied before a value can come out.
 */
const items: readonly EditFormItem[] = [
  { key: 'name', label: '姓名', hint: '', required: true, initialValue: '张三' },
  { key: 'email', label: '邮箱', hint: '', required: false },
  { key: 'position', label: '职位', hint: '', required: true },
];

let toasts: string[];
let logged: string[];
let restoreLog: () => void;

beforeEach(() => {
  toasts = [];
  logged = [];
  restoreLog = setLogSink((line) => logged.push(line));
});

afterEach(() => restoreLog());

function form(texts: Record<string, string>) {
  const controller = new EditFormController(items, (message) => toasts.push(message));
  for (const [key, text] of Object.entries(texts)) controller.controllerOf(key).text = text;
  return controller;
}

describe('EditFormController.value', () => {
  it.each([
    [
      'all filled, trimmed',
      { name: ' 李四 ', email: 'a@b.cn', position: '经理' },
      { name: '李四', email: 'a@b.cn', position: '经理' },
      [],
    ],
    [
      'an empty optional field is left out',
      { email: '   ', position: '经理' },
      { name: '张三', position: '经理' },
      [],
    ],
    [
      'a required field of spaces names that field',
      { name: '   ', position: '经理' },
      undefined,
      ['姓名必须填写'],
    ],
    ['only the first missing field is named', { name: '', position: '' }, undefined, ['姓名必须填写']],
    ['a later required field', { position: '' }, undefined, ['职位必须填写']],
  ])('%s', (_case, texts, value, said) => {
    // Reading `value` is what sends the messages, so this line must run before the two lists are
    // compared.
    expect(form(texts).value).toEqual(value);
    expect(toasts).toEqual(said);
    expect(logged).toEqual(said);
  });

  it('renewing puts the initial values back into new holders', () => {
    const controller = form({ name: '改过', email: 'x@y.cn' });
    const before = controller.controllerOf('name');
    controller.renewTextEditingControllers();
    // Renewing swaps the holder objects themselves, so a holder fetched earlier no longer feeds
    // `value`.
    expect(controller.controllerOf('name')).not.toBe(before);
    expect(controller.controllerOf('name').text).toBe('张三');
    expect(controller.controllerOf('email').text).toBe('');
  });
});
