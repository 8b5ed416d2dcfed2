/*
 * These tests cover the registration form's data side: where the sex wheel starts, how a record
 * fills the sections, and how the sections' values merge into one body to submit.
 */
import { describe, expect, it } from 'vitest';
import { UserInfoModel } from '../model/account/user-info-model';
import { SexChoice, submitBody, userinfoSections } from './userinfo-form';

describe('SexChoice', () => {
  // Index 0 serves both as 男性 and as the fallback for missing or unknown entries.
  it.each([
    [undefined, 0],
    ['', 0],
    ['未知', 0],
    ['男性', 0],
    ['女性', 1],
  ])('the record says %j: the wheel starts at %i', (sex, index) => {
    expect(new SexChoice(sex).startIndex).toBe(index);
  });

  it('a confirmed entry is the start of the next opening', () => {
    const choice = new SexChoice(undefined);
    expect(choice.confirm(1)).toBe('女性');
    expect(choice.startIndex).toBe(1);
  });
});

describe('userinfoSections', () => {
  it('fills each field from the same key of the record and only the sex field has an action', () => {
    // The number under `qq` must reach the form as text, while `proncename` belongs to no form
    // field and so yields no item.
    const info = UserInfoModel.fromJson({ name: '王五', qq: 12345, adress: '北京市', proncename: '北京' });
    const pick = async () => '女性';
    const sections = userinfoSections(info, pick);
    const items = sections.flatMap((s) => s.items);
    expect(items.find((i) => i.key === 'qq')?.initialValue).toBe('12345');
    expect(items.find((i) => i.key === 'email')?.initialValue).toBeUndefined();
    expect(items.filter((i) => i.onTap).map((i) => i.key)).toEqual(['sex']);
    expect(items.map((i) => i.key)).not.toContain('proncename');
  });
});

describe('submitBody', () => {
  it('joins the sections and adds the user id', () => {
    // An empty section is valid and simply adds nothing.
    expect(submitBody([{ name: '王五' }, { adress: '北京市' }, {}, { contact: '赵六' }], '42')).toEqual({
      name: '王五',
      adress: '北京市',
      contact: '赵六',
      userId: '42',
    });
  });

  it('gives nothing when any section refused', () => {
    // Undefined marks a refusal, unlike an empty object, and a single one withholds the whole body
    // even though another section has values.
    expect(submitBody([{ name: '王五' }, undefined, {}, {}], '42')).toBeUndefined();
  });
});
