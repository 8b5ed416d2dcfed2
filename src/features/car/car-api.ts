import { settings } from '../../config/settings';
import { FormBody } from '../../core/http/form-body';
import { HttpUtil } from '../../core/http/http-util';
import { PageModel } from '../../core/model/base-model';
import { CarDetail } from '../../core/model/car/car-detail';
import type { EntryPage } from '../../core/history/paged-entries';
import type { VinHistoryModel } from '../../core/model/history/vin-history-model';
import { isJsonObject, requireJsonObject } from '../../core/model/json-type-error';

/** The VIN decoder's answer: `code` 0 is success; `vehicleList` is handed on unread. */
export interface VinDecodeAnswer {
  readonly code: unknown;
  readonly msg: string | undefined;
  readonly vehicleList: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Asks the outside VIN decoder which vehicles the VIN may belong to. */
export async function decodeVin(vin: string): Promise<VinDecodeAnswer> {
  const { vinDecoderBase, vinDecoderAk } = settings();
  // Values travel percent-encoded, so a blank or "&" typed into the VIN cannot change the query.
  const body = await new HttpUtil().get(`${vinDecoderBase}tessaro/vinCode`, {
    parameters: { ak: vinDecoderAk, vinCode: vin },
  });
  const answer = requireJsonObject(body);
  return { code: answer.code, msg: text(answer.msg), vehicleList: answer.vehicleList };
}

/**
 * The detail record of a model, or undefined when the server does not have it ready: a code
 * other than 200, no `data` object, or a record without `id`.
 */
export async function getCarDetail(modelId: string): Promise<CarDetail | undefined> {
  const body = requireJsonObject(
    await new HttpUtil().get('/api/miniAndApp/getCarDetail', { parameters: { modelId } }),
  );
  if (body.code !== 200 || !isJsonObject(body.data)) return undefined;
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
  return { success: body.success === true, msg: text(body.msg) };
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
