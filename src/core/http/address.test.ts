/*
 * Tables for joining addresses to a base, adding query parameters and testing whether an address
 * lies below a base. They show where text is percent-encoded and which slashes are kept.
 */
import { describe, expect, it } from 'vitest';
import { appendQuery, composeAddress, isBelow } from './address';

/**
 * Ends in a slash, so a path with a leading slash joins to a doubled one that has to be reduced.
 */
const base = 'http://h:8787/api/';

describe('composeAddress', () => {
  it.each([
    ['/userdetail/getByUserId', 'http://h:8787/api/userdetail/getByUserId'],
    ['userdetail/submit', 'http://h:8787/api/userdetail/submit'],
    ['/api/maintenance/get', 'http://h:8787/api/api/maintenance/get'],
    ['//selecthistory//list', 'http://h:8787/api/selecthistory/list'],
    ['https://other.example/x//y', 'https://other.example/x//y'],
    [
      '/blade-resource/sms/endpoint/send-validate—now',
      'http://h:8787/api/blade-resource/sms/endpoint/send-validate%E2%80%94now',
    ],
  ])('%s -> %s', (address, expected) => {
    // The absolute address keeps its doubled slash because it is returned before any slashes are
    // reduced.
    expect(composeAddress(base, address)).toBe(expected);
  });
});

describe('appendQuery', () => {
  it.each([
    ['/a', { userId: '7' }, '/a?userId=7'],
    ['/a?x=1', { vinCode: 'LSV 1' }, '/a?x=1&vinCode=LSV%201'],
    ['/a', { name: '张三', skip: undefined }, '/a?name=%E5%BC%A0%E4%B8%89'],
    ['/a', undefined, '/a'],
  ])('%s + %j -> %s', (address, params, expected) => {
    expect(appendQuery(address, params)).toBe(expected);
  });
});

describe('isBelow', () => {
  it.each([
    ['http://h:8787/api/x', base, true],
    ['http://h:8787/api', base, true],
    ['http://h:8787/apix/y', base, false],
    ['http://h:8787/vin-decoder/tessaro/vinCode', base, false],
    ['http://h:9999/api/x', base, false],
    ['not a url', base, false],
  ])('%s below %s: %s', (address, b, expected) => {
    // The prefix is compared with its closing slash, so /apix does not pass for /api; text that is
    // no URL makes the constructor throw, which gives false.
    expect(isBelow(address, b)).toBe(expected);
  });
});
