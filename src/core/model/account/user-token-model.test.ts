import { describe, expect, it } from 'vitest';
import { userTokenJson } from '../record-fixtures';
import { UserTokenModel } from './user-token-model';

describe('UserTokenModel', () => {
  it('writes all sixteen keys in order, the missing ones as null', () => {
    const json = UserTokenModel.fromJson({ access_token: 'tok', user_id: '1523', expires_in: 7199 }).toJson();
    expect(Object.keys(json)).toStrictEqual(Object.keys(userTokenJson));
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toStrictEqual([
      ['user_id', '1523'],
      ['access_token', 'tok'],
      ['expires_in', 7199],
    ]);
  });

  it('survives the trip through stored JSON text', () => {
    const token = UserTokenModel.fromJson(userTokenJson);
    const restored = UserTokenModel.fromJson(JSON.parse(JSON.stringify(token.toJson())) as unknown);
    expect(restored).toStrictEqual(token);
    expect(restored.access_token).toBe(userTokenJson.access_token);
  });
});
