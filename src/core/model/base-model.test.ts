import { describe, expect, it } from 'vitest';
import { UserInfoModel } from './account/user-info-model';
import { ListModel, PageModel, SingleModel } from './base-model';
import { CarDetail } from './car/car-detail';
import { VinHistoryModel } from './history/vin-history-model';
import { JsonTypeError } from './json-type-error';
import { OBDModel } from './lookups/obd-model';
import { userInfoJson, vinHistoryJson } from './record-fixtures';
import { caught } from './caught';

describe('SingleModel', () => {
  it('builds the payload record and keeps the envelope keys', () => {
    const answer = SingleModel.fromJson(
      { code: 200, success: true, data: userInfoJson, msg: '操作成功' },
      'UserInfoModel',
    );
    expect(answer.data).toBeInstanceOf(UserInfoModel);
    expect(answer.data?.name).toBe('张伟');
    expect(answer).toMatchObject({ code: 200, success: true, msg: '操作成功' });
  });

  it.each([{ success: true, data: null }, { success: true }])('has no data for %j', (json) => {
    const answer = SingleModel.fromJson(json, 'UserInfoModel');
    expect(answer.data).toBeUndefined();
    expect(answer.success).toBe(true);
  });

  it('hands the raw payload over without a kind', () => {
    const data = { code: '000000', result: { partsList: [] } };
    expect(SingleModel.fromJson({ success: true, data }).data).toBe(data);
  });

  it('gives no payload for a kind it does not know', () => {
    expect(SingleModel.fromJson({ data: { a: 1 } }, 'NoSuchModel').data).toBeUndefined();
  });

  it('reads an envelope with every key missing', () => {
    expect(SingleModel.fromJson({})).toStrictEqual(new SingleModel());
  });
});

describe('ListModel', () => {
  it('builds each element in order', () => {
    const answer = ListModel.fromJson(
      { code: 1, success: true, data: [{ id: 1 }, { id: 2 }], msg: '' },
      'CarDetail',
    );
    expect(answer.code).toBe(1);
    expect(answer.data?.map((d) => d.id)).toStrictEqual([1, 2]);
    expect(answer.data?.[0]).toBeInstanceOf(CarDetail);
  });

  it('gives an empty list over an empty array and no list when data is absent or null', () => {
    expect(ListModel.fromJson({ code: 1, data: [] }, 'CarDetail').data).toStrictEqual([]);
    expect(ListModel.fromJson({ code: 1 }, 'CarDetail').data).toBeUndefined();
    expect(ListModel.fromJson({ code: 1, data: null }, 'CarDetail').data).toBeUndefined();
  });
});

describe('PageModel', () => {
  const page = {
    code: 200,
    success: true,
    msg: '操作成功',
    data: {
      records: [vinHistoryJson, { ...vinHistoryJson, id: '2' }],
      total: 2,
      size: 20,
      current: 1,
      pages: 1,
      optimizeCountSql: true,
      hitCount: false,
      searchCount: true,
    },
  };

  it('builds the records of the page in order', () => {
    const answer = PageModel.fromJson(page, 'VinHistoryModel');
    expect(answer.success).toBe(true);
    expect(answer.data?.records?.map((r) => r.id)).toStrictEqual(['1600000000000000001', '2']);
    expect(answer.data?.records?.[0]).toBeInstanceOf(VinHistoryModel);
  });

  it.each([
    ['data null', { success: true, data: null }, undefined],
    ['records absent', { success: true, data: {} }, undefined],
    ['records null', { success: true, data: { records: null } }, undefined],
    ['records empty', { success: true, data: { records: [] } }, []],
  ])('%s', (_name, json, records) => {
    const answer = PageModel.fromJson(json, 'OBDModel');
    expect(answer.success).toBe(true);
    expect(answer.data?.records).toStrictEqual(records);
  });

  it('reads fault codes leniently inside a page', () => {
    const answer = PageModel.fromJson({ success: true, data: { records: [{ faultcode: 300 }] } }, 'OBDModel');
    expect(answer.data?.records?.[0]).toBeInstanceOf(OBDModel);
    expect(answer.data?.records?.[0]?.faultcode).toBe('300');
  });
});

describe('envelope keys of the wrong type fail the reading', () => {
  const single = (json: unknown) => SingleModel.fromJson(json, 'UserInfoModel');
  const list = (json: unknown) => ListModel.fromJson(json, 'CarDetail');
  const paged = (json: unknown) => PageModel.fromJson(json, 'VinHistoryModel');

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    ['single: code as text', single, { code: '200' }, 'code'],
    ['single: code as real', single, { code: 200.5 }, 'code'],
    ['single: success as number', single, { success: 1 }, 'success'],
    ['single: msg as number', single, { msg: 0 }, 'msg'],
    ['single: data not an object', single, { data: [userInfoJson] }, 'data'],
    ['single: the envelope not an object', single, [], ''],
    ['list: code as text', list, { code: '1' }, 'code'],
    ['list: success as text', list, { success: 'true' }, 'success'],
    ['list: msg as boolean', list, { msg: false }, 'msg'],
    ['list: data not an array', list, { data: {} }, 'data'],
    ['list: an element not an object', list, { data: [{}, 'x'] }, 'data[1]'],
    ['list: an element null', list, { data: [null] }, 'data[0]'],
    ['page: success as number', paged, { success: 1 }, 'success'],
    ['page: code as text', paged, { code: '200' }, 'code'],
    ['page: msg as list', paged, { msg: [] }, 'msg'],
    ['page: data not an object', paged, { success: true, data: [] }, 'data'],
    ['page: data as text', paged, { success: true, data: '[]' }, 'data'],
    ['page: total as text', paged, { data: { total: '2' } }, 'data.total'],
    ['page: current as real', paged, { data: { current: 1.5 } }, 'data.current'],
    ['page: hitCount as number', paged, { data: { hitCount: 0 } }, 'data.hitCount'],
    ['page: records as object', paged, { data: { records: {} } }, 'data.records'],
    ['page: a record not an object', paged, { data: { records: [1] } }, 'data.records[0]'],
  ])('%s', (_name, read, json, key) => {
    const error = caught(() => read(json));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error).toMatchObject({ key });
  });

  it('names the record field that failed inside the payload', () => {
    const error = caught(() =>
      SingleModel.fromJson({ data: { list: [{ mileage: 1 }] } }, 'MaintenanceResultModel'),
    );
    expect(error).toMatchObject({ key: 'data.list[0].mileage', expected: 'string' });
  });
});
