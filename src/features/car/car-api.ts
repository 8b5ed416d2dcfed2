import { settings } from '../../config/settings';
import { FormBody } from '../../core/http/form-body';
import { HttpUtil } from '../../core/http/http-util';
import { PageModel } from '../../core/model/base-model';
import { CarDetail } from '../../core/model/car/car-detail';
import type { EntryPage } from '../../core/history/paged-entries';
import type { VinHistoryModel } from '../../core/model/history/vin-history-model';
import { bool, int, text } from '../../core/model/json-fields';
import { isJsonObject, JsonTypeError, jsonTypeOf, requireJsonObject } from '../../core/model/json-type-error';

/** The VIN decoder's answer: `code` 0 is success; the candidates are handed on unread. */
export interface VinDecodeAnswer {
  readonly code: number | undefined;
  readonly msg: string | undefined;
  readonly vehicleList: readonly unknown[];
}

/** Asks the outside VIN decoder which vehicles the VIN may belong to. */
export async function decodeVin(vin: string): Promise<VinDecodeAnswer> {
  const { vinDecoderBase, vinDecoderAk } = settings();
  // Values travel percent-encoded, so a blank or "&" typed into the VIN cannot change the query.
  const body = await new HttpUtil().get(`${vinDecoderBase}tessaro/vinCode`, {
    parameters: { ak: vinDecoderAk, vinCode: vin },
  });
  const answer = requireJsonObject(body);
  const list = answer.vehicleList ?? [];
  if (!Array.isArray(list)) throw new JsonTypeError('vehicleList', 'array', jsonTypeOf(list));
  return { code: int.read(answer.code, 'code'), msg: text.read(answer.msg, 'msg'), vehicleList: list };
}

/**
 * The detail record of a model, or undefined when the server does not have it ready: a code
 * other than 200, no `data` object, or a record without `id`.
 */
export async function getCarDetail(modelId: string): Promise<CarDetail | undefined> {
  const body = requireJsonObject(
    await new HttpUtil().get('/api/miniAndApp/getCarDetail', { parameters: { modelId } }),
  );
  if (int.read(body.code, 'code') !== 200 || !isJsonObject(body.data)) return undefined;
  const detail = CarDetail.fromJson(body.data);
  return detail.id === undefined ? undefined : detail;
}

/** Records a vehicle found by VIN search in the user's query history; the answer is not read. */
export function saveVinSearchHistory(userId: string, detail: CarDetail, vin: string): Promise<unknown> {
  return new HttpUtil().post('/selecthistory/save', {
    userId,
    modelName: detail.newNormalname,
    modelId: detail.modelId,
    logoname: detail.logoName,
    sericename: detail.seriesName,
    secondary: detail.newSecondarySection,
    displacement: detail.newDisplacement,
    transmission: detail.newTransmissionTypeZ,
    newEngineType: detail.newEngineType,
    state: 2,
    vin,
  });
}

export interface EmptyHistoryAnswer {
  readonly success: boolean;
  readonly msg: string | undefined;
}

/** Clears the user's whole query history. */
export async function emptyVinHistory(userId: string): Promise<EmptyHistoryAnswer> {
  const body = requireJsonObject(await new HttpUtil().post('/selecthistory/empty', new FormBody({ userId })));
  return { success: bool.read(body.success, 'success') === true, msg: text.read(body.msg, 'msg') };
}

const PAGE_SIZE = 20;

function entryPage(body: unknown): EntryPage<VinHistoryModel> {
  const page = PageModel.fromJson(body, 'VinHistoryModel');
  return { success: page.success === true, records: page.data?.records ?? [] };
}

/** One page of the user's VIN-search history (entries of other kinds are not listed). */
export async function vinHistoryPage(page: number, userId: string): Promise<EntryPage<VinHistoryModel>> {
  return entryPage(
    await new HttpUtil().get('/selecthistory/page', {
      parameters: { page, count: PAGE_SIZE, state: 2, userId },
    }),
  );
}

/** One page of the user's VIN favourites. */
export async function vinFavoritePage(page: number, userId: string): Promise<EntryPage<VinHistoryModel>> {
  return entryPage(
    await new HttpUtil().get('/vincollection/page', { parameters: { page, count: PAGE_SIZE, userId } }),
  );
}
