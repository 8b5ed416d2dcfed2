import { settings } from '../../config/settings';
import { pictureAddress, splitPictureNames } from '../../core/fluids/picture-list';
import type { QueryValue } from '../../core/http/address';
import type { AnswerPolicy } from '../../core/http/answer-cache';
import { cachedGet, cachedPost, warmKeptGet, type CachedCall } from '../../core/http/cached-call';
import { HttpUtil } from '../../core/http/http-util';
import { ListModel, SingleModel } from '../../core/model/base-model';
import type { PayloadOf } from '../../core/model/entity-factory';
import type { CarDetail } from '../../core/model/car/car-detail';
import type { EngineOilModel } from '../../core/model/fluids/engine-oil-model';
import type { GearboxInfoModel } from '../../core/model/fluids/gearbox-info-model';
import type { GearboxModel } from '../../core/model/fluids/gearbox-model';
import type { GearboxProductModel } from '../../core/model/fluids/gearbox-product-model';
import type { OilInfoModel } from '../../core/model/fluids/oil-info-model';
import type { OilProductModel } from '../../core/model/fluids/oil-product-model';

// Success on the catalogue and fluid calls.
export const CODE_OK = 1;
// The brand whose products the app offers.
const COMPANY = 'vemra';

/** The five values that name a vehicle to the catalogue; an absent one is left out of the query. */
export interface VehicleQuery {
  readonly logoname: string | undefined;
  readonly secondary: string | undefined;
  readonly sericename: string | undefined;
  readonly displacement: string | undefined;
  readonly transmission: string | undefined;
}

function query(vehicle: VehicleQuery): Record<string, QueryValue> {
  const { logoname, secondary, sericename, displacement, transmission } = vehicle;
  return { logoname, secondary, sericename, displacement, transmission };
}

// Catalogue and fluid answers are kept per vehicle, and only when the server said yes.
function keptList<K extends string>(policy: AnswerPolicy, kind: K): CachedCall<ListModel<PayloadOf<K>>> {
  return {
    policy,
    read: (body) => ListModel.fromJson(body, kind),
    keep: (list) => list.code === CODE_OK,
  };
}

function byQuery<K extends string>(vehicle: VehicleQuery, kind: K) {
  const named = JSON.stringify(Object.values(query(vehicle)).map((v) => v ?? null));
  return keptList({ kind: 'vehicle', naming: 'query', vehicle: named }, kind);
}

function byModel<K extends string>(naming: 'model' | 'engine', vehicle: string | undefined, kind: K) {
  return keptList({ kind: 'vehicle', naming, vehicle: vehicle ?? '' }, kind);
}

// The service page's lists, named by the vehicle's five values.
const CAR_INFO = '/api/miniAndApp/getCarInfo';
const GEARBOX_CHOICES = '/api/miniAndApp/gearboxname';
const ENGINE_CHOICES = '/api/miniAndApp/enginename';

export async function fetchCarInfo(vehicle: VehicleQuery): Promise<ListModel<CarDetail>> {
  return cachedGet(CAR_INFO, query(vehicle), byQuery(vehicle, 'CarDetail'));
}

export async function fetchGearboxChoices(vehicle: VehicleQuery): Promise<ListModel<GearboxModel>> {
  return cachedGet(GEARBOX_CHOICES, query(vehicle), byQuery(vehicle, 'GearboxModel'));
}

export async function fetchEngineChoices(vehicle: VehicleQuery): Promise<ListModel<EngineOilModel>> {
  return cachedGet(ENGINE_CHOICES, query(vehicle), byQuery(vehicle, 'EngineOilModel'));
}

/** Reads the vehicle's kept lists ahead of the service page's open, when it would be served from them. */
export function warmVehicleLists(vehicle: VehicleQuery): void {
  for (const path of [CAR_INFO, GEARBOX_CHOICES, ENGINE_CHOICES]) {
    warmKeptGet(path, query(vehicle));
  }
}

/** The body of the favourite calls, keys in the server's order; absent values travel as null. */
export interface FavouriteBody {
  readonly vin: string | null;
  readonly modelName: string | null;
  readonly modelId: unknown;
  readonly userId: string | null;
  readonly logoname: string | null;
  readonly sericename: string | null;
  readonly secondary: string | null;
  readonly displacement: string | null;
  readonly transmission: string | null;
  readonly newEngineType: string | null;
}

/** True when the user keeps this VIN among the favourites. */
export async function isFavourite(check: {
  userId: string | undefined;
  vin: string;
  modelName: string | undefined;
  modelId: unknown;
}): Promise<boolean> {
  const body = {
    userId: check.userId ?? null,
    vin: check.vin,
    modelName: check.modelName ?? null,
    modelId: check.modelId,
  };
  // The user's own state: kept like the lists, shown read-only without network.
  const answer = await cachedPost('/vincollection/ifCollect', body, {
    policy: { kind: 'user' },
    read: (raw) => SingleModel.fromJson(raw),
    keep: (model) => model.success === true,
  });
  return answer.data === 1;
}

/**
 * Adds or removes the favourite; true when the server says it is done. An answer that is no
 * envelope (an error page, wrong types) rejects like a failed call, so the user is told.
 */
export async function setFavourite(favourite: boolean, body: FavouriteBody): Promise<boolean> {
  const answer = await new HttpUtil().post(favourite ? '/vincollection/save' : '/vincollection/del', body);
  return SingleModel.fromJson(answer).success === true;
}

// The values ride in the query, percent-encoded; an absent one is sent as the empty text.
export async function fetchOilInfo(modelId: string | undefined): Promise<ListModel<OilInfoModel>> {
  return cachedGet(
    '/api/miniAndApp/enginemsg',
    { modelid: modelId ?? null },
    byModel('model', modelId, 'OilInfoModel'),
  );
}

export async function fetchOilProducts(engineName: string | undefined): Promise<ListModel<OilProductModel>> {
  return cachedGet(
    '/api/miniAndApp/engingidall',
    { engingname: engineName ?? null, company: COMPANY },
    byModel('engine', engineName, 'OilProductModel'),
  );
}

export async function fetchGearboxInfo(modelId: string | undefined): Promise<ListModel<GearboxInfoModel>> {
  return cachedGet(
    '/api/miniAndApp/gearboxmsg',
    { modelid: modelId ?? null },
    byModel('model', modelId, 'GearboxInfoModel'),
  );
}

export async function fetchGearboxProducts(
  modelId: string | undefined,
): Promise<ListModel<GearboxProductModel>> {
  return cachedGet(
    '/api/miniAndApp/gearbox',
    { modelid: modelId ?? null, company: COMPANY },
    byModel('model', modelId, 'GearboxProductModel'),
  );
}

/** A product's picture on the product-image store; none without a picture name. */
export function productPictureAddress(goodsUrl: string | undefined): string | undefined {
  if (goodsUrl === undefined || goodsUrl === '') return undefined;
  return pictureAddress(settings().imageBase, 'productimg/', goodsUrl);
}

/** The service-guidance pictures named by one comma-separated field. */
export function guidancePictureAddresses(field: string | undefined): string[] {
  return splitPictureNames(field).map((name) =>
    pictureAddress(settings().imageBase, 'newdata/newinterface', name),
  );
}
