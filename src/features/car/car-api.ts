import { settings } from '../../config/settings';
import { FormBody } from '../../core/http/form-body';
import { cachedGet } from '../../core/http/cached-call';
import { HttpUtil, prepareHttp, warmUpHttp } from '../../core/http/http-util';
import { ListModel, PageModel } from '../../core/model/base-model';
import { CarDetail } from '../../core/model/car/car-detail';
import { CarGearboxModel } from '../../core/model/car/car-gearbox-model';
import { CarSeriesModel, type CarSeriesData } from '../../core/model/car/car-series-model';
import type { EntryPage } from '../../core/history/paged-entries';
import type { VinHistoryModel } from '../../core/model/history/vin-history-model';
import { bool, int, recordList, text } from '../../core/model/json-fields';
import { stageCatalogue, type StagedCatalogue } from './lib/staged-catalogue';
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

// The user's own lists: kept for reading without network, cleared at logout.
const USER_LIST = {
  policy: { kind: 'user' },
  read: entryPage,
  keep: (page: EntryPage<VinHistoryModel>) => page.success,
} as const;

/** One page of the user's VIN-search history (entries of other kinds are not listed). */
export async function vinHistoryPage(page: number, userId: string): Promise<EntryPage<VinHistoryModel>> {
  return cachedGet('/selecthistory/page', { page, count: PAGE_SIZE, state: 2, userId }, USER_LIST);
}

/** One page of the user's VIN favourites. */
export async function vinFavoritePage(page: number, userId: string): Promise<EntryPage<VinHistoryModel>> {
  return cachedGet('/vincollection/page', { page, count: PAGE_SIZE, userId }, USER_LIST);
}

/**
 * The whole brand catalogue, the hot brands and every brand with its index letter, read in two
 * stages: first the brands of the lowest letters, at least `firstBrands` of them, then all.
 */
export async function fetchBrandAll(firstBrands: number, signal?: AbortSignal): Promise<StagedCatalogue> {
  return stageCatalogue(await new HttpUtil().get('/api/miniAndApp/brandAll', { signal }), firstBrands);
}

/**
 * The series of a brand. The brand goes percent-encoded like every query value, so a name
 * holding "&" or "#" still reaches the server whole.
 */
export async function fetchSeries(logoname: string, signal?: AbortSignal): Promise<CarSeriesModel> {
  return CarSeriesModel.fromJson(
    await new HttpUtil().get('/api/miniAndApp/serice', { parameters: { logoname }, signal }),
  );
}

export interface SeriesChoice {
  readonly logoname: string;
  readonly secondary: string;
  readonly sericename: string;
}

/** The engine displacements of a series; rows only when the server answers `code` 1. */
export async function fetchDisplacements(
  choice: SeriesChoice,
  signal?: AbortSignal,
): Promise<CarSeriesData[]> {
  const { logoname, secondary, sericename } = choice;
  const answer = CarSeriesModel.fromJson(
    await new HttpUtil().get('/api/miniAndApp/carmsg', {
      parameters: { logoname, secondary, sericename },
      signal,
    }),
  );
  return answer.code === 1 ? (answer.data ?? []) : [];
}

/** The gearbox variants of a series and displacement; rows only when the server answers `code` 1. */
export async function fetchGearboxes(
  choice: SeriesChoice & { displacement: string },
  signal?: AbortSignal,
): Promise<CarGearboxModel[]> {
  const { logoname, secondary, sericename, displacement } = choice;
  const body = requireJsonObject(
    await new HttpUtil().get('/api/miniAndApp/carmsgz', {
      parameters: { logoname, secondary, sericename, displacement },
      signal,
    }),
  );
  if (int.read(body.code, 'code') !== 1) return [];
  return recordList(CarGearboxModel).read(body.data, 'data') ?? [];
}

/** Records a vehicle chosen in the model library; the answer is not read. */
export function saveLibraryHistory(
  userId: string,
  choice: SeriesChoice & { displacement: string; transmission: string | undefined },
): Promise<unknown> {
  return new HttpUtil().post('/selecthistory/save', {
    userId,
    logoname: choice.logoname,
    sericename: choice.sericename,
    secondary: choice.secondary,
    displacement: choice.displacement,
    transmission: choice.transmission,
    state: 1,
  });
}

/**
 * The selection page opens: the catalogue request of its first tab, or the first keystroke of
 * an engine search, then need not wait for the client to load.
 */
export function prepareCarCalls(): void {
  prepareHttp();
}

/** At idle ahead of the selection page: the client loaded and its request path run once. */
export function warmUpCarCalls(): void {
  warmUpHttp();
}

/** The vehicles whose engine code matches the text; `signal` drops a search typed past. */
export async function searchEngines(engineName: string, signal?: AbortSignal): Promise<CarDetail[]> {
  const body = await new HttpUtil().get('/api/miniAndApp/likeCarEngineName', {
    parameters: { engineName },
    signal,
  });
  return ListModel.fromJson(body, 'CarDetail').data ?? [];
}

/** Records a vehicle found by engine code; the answer is not read. */
export function saveEngineHistory(userId: string, detail: CarDetail): Promise<unknown> {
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
    state: 3,
  });
}

/**
 * What the photo upload tells: nothing at all (an empty answer), or the recognised VIN, which is
 * undefined when the server read none or its `data` holds no usable entry.
 */
export type VinPhotoAnswer =
  { readonly empty: true } | { readonly empty: false; readonly words: string | undefined };

// Every upload names the same account, whoever is logged in.
const PHOTO_USER_ID = '01546';
const PHOTO_COMPANY = 'vemra';

/** Uploads a VIN photo for text recognition. */
export async function uploadVinPhoto(photo: File): Promise<VinPhotoAnswer> {
  const body = await new HttpUtil().post(
    '/oil/vehicle/vinuploadImgUser_',
    new FormBody({ file: photo, userid: PHOTO_USER_ID, company: PHOTO_COMPANY }),
  );
  if (body === null || body === undefined || body === '') return { empty: true };
  const answer = requireJsonObject(body);
  if (int.read(answer.code, 'code') !== 200) return { empty: false, words: undefined };
  return { empty: false, words: firstWords(answer.data) };
}

/** `data` is JSON text of its own: the first `words_result` entry's `words`. */
function firstWords(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  let inner: unknown;
  try {
    inner = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(inner) || !Array.isArray(inner.words_result)) return undefined;
  const first: unknown = inner.words_result[0];
  return isJsonObject(first) && typeof first.words === 'string' ? first.words : undefined;
}
