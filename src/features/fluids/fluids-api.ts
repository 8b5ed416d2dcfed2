import { settings } from '../../config/settings';
import { pictureAddress, splitPictureNames } from '../../core/fluids/picture-list';
import type { QueryValue } from '../../core/http/address';
import { HttpUtil } from '../../core/http/http-util';
import { ListModel, SingleModel } from '../../core/model/base-model';
import type { CarDetail } from '../../core/model/car/car-detail';
import type { EngineOilModel } from '../../core/model/fluids/engine-oil-model';
import type { GearboxInfoModel } from '../../core/model/fluids/gearbox-info-model';
import type { GearboxModel } from '../../core/model/fluids/gearbox-model';
import type { GearboxProductModel } from '../../core/model/fluids/gearbox-product-model';
import type { OilInfoModel } from '../../core/model/fluids/oil-info-model';
import type { OilProductModel } from '../../core/model/fluids/oil-product-model';
import { isJsonObject } from '../../core/model/json-type-error';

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

export async function fetchCarInfo(vehicle: VehicleQuery): Promise<ListModel<CarDetail>> {
  const body = await new HttpUtil().get('/api/miniAndApp/getCarInfo', { parameters: query(vehicle) });
  return ListModel.fromJson(body, 'CarDetail');
}

export async function fetchGearboxChoices(vehicle: VehicleQuery): Promise<ListModel<GearboxModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/gearboxname', { parameters: query(vehicle) });
  return ListModel.fromJson(body, 'GearboxModel');
}

export async function fetchEngineChoices(vehicle: VehicleQuery): Promise<ListModel<EngineOilModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/enginename', { parameters: query(vehicle) });
  return ListModel.fromJson(body, 'EngineOilModel');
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
  const body = await new HttpUtil().post('/vincollection/ifCollect', {
    userId: check.userId ?? null,
    vin: check.vin,
    modelName: check.modelName ?? null,
    modelId: check.modelId,
  });
  return SingleModel.fromJson(body).data === 1;
}

/** Adds or removes the favourite; true when the server says it is done. */
export async function setFavourite(favourite: boolean, body: FavouriteBody): Promise<boolean> {
  const answer = await new HttpUtil().post(favourite ? '/vincollection/save' : '/vincollection/del', body);
  return isJsonObject(answer) && answer.success === true;
}

// The values ride in the query, percent-encoded; an absent one is sent as the empty text.
export async function fetchOilInfo(modelId: string | undefined): Promise<ListModel<OilInfoModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/enginemsg', {
    parameters: { modelid: modelId ?? null },
  });
  return ListModel.fromJson(body, 'OilInfoModel');
}

export async function fetchOilProducts(engineName: string | undefined): Promise<ListModel<OilProductModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/engingidall', {
    parameters: { engingname: engineName ?? null, company: COMPANY },
  });
  return ListModel.fromJson(body, 'OilProductModel');
}

export async function fetchGearboxInfo(modelId: string | undefined): Promise<ListModel<GearboxInfoModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/gearboxmsg', {
    parameters: { modelid: modelId ?? null },
  });
  return ListModel.fromJson(body, 'GearboxInfoModel');
}

export async function fetchGearboxProducts(
  modelId: string | undefined,
): Promise<ListModel<GearboxProductModel>> {
  const body = await new HttpUtil().get('/api/miniAndApp/gearbox', {
    parameters: { modelid: modelId ?? null, company: COMPANY },
  });
  return ListModel.fromJson(body, 'GearboxProductModel');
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
