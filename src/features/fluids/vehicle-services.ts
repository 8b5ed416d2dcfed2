import type { CarDetail } from '../../core/model/car/car-detail';
import type { EngineOilModel } from '../../core/model/fluids/engine-oil-model';
import type { GearboxModel } from '../../core/model/fluids/gearbox-model';
import { shareEventBus, VINFavoriteStatusEventBus } from '../../core/event/event-bus';
import { servedAnswerCount } from '../../core/http/cached-call';
import type { Bundle } from '../../core/route/bundle';
import { userinfoProvider } from '../../core/session/userinfo-provider';
import { showToast } from '../../platform/overlay/overlay';
import { withLoadingTold } from '../../platform/overlay/with-loading';
import {
  CODE_OK,
  fetchCarInfo,
  fetchEngineChoices,
  fetchGearboxChoices,
  isFavourite,
  setFavourite,
  warmVehicleLists,
  type FavouriteBody,
} from './fluids-api';
import { LOAD_FAILED } from './info-then-products';
import { readServiceArguments, type ServiceArguments } from './service-arguments';

/** What the service page shows for its vehicle; kept only when every step succeeded. */
export interface VehicleServices {
  readonly cars: readonly CarDetail[];
  /** Unknown without a login or without a VIN. */
  readonly favourite: boolean | undefined;
  readonly gearboxes: readonly GearboxModel[];
  readonly engines: readonly EngineOilModel[];
}

export const NO_SERVICES: VehicleServices = { cars: [], favourite: undefined, gearboxes: [], engines: [] };

/** The position of the vehicle's own record: the first named as the page's model, else none. */
export function ownRecordIndex(cars: readonly CarDetail[], normalName: string | undefined): number {
  if (normalName === undefined) return -1;
  return cars.findIndex((car) => car.newNormalname === normalName);
}

function ownModelId(cars: readonly CarDetail[], normalName: string | undefined): unknown {
  const record = cars[ownRecordIndex(cars, normalName)];
  return record?.modelId ?? '';
}

type Steps = VehicleServices | 'refused';

async function loadSteps(args: ServiceArguments): Promise<Steps> {
  // The three lists are asked for together: one wait for the network, or for its failure
  // before kept answers are read, instead of three in a row. Still judged in order.
  const carsCall = fetchCarInfo(args);
  const gearboxCall = fetchGearboxChoices(args);
  const engineCall = fetchEngineChoices(args);
  // Not awaited when an earlier step ends the load: its failure is the one reported.
  for (const call of [gearboxCall, engineCall]) call.catch(() => undefined);
  const cars = await carsCall;
  if (cars.code !== CODE_OK) return 'refused';
  const list = cars.data ?? [];
  let favourite: boolean | undefined;
  if (userinfoProvider.hasToken && args.vin !== undefined) {
    favourite = await isFavourite({
      userId: userinfoProvider.userId,
      vin: args.vin,
      modelName: args.normalName,
      modelId: ownModelId(list, args.normalName),
    });
  }
  const gearboxes = await gearboxCall;
  if (gearboxes.code !== CODE_OK) return 'refused';
  const engines = await engineCall;
  if (engines.code !== CODE_OK) return 'refused';
  return { cars: list, favourite, gearboxes: gearboxes.data ?? [], engines: engines.data ?? [] };
}

/**
 * The vehicle's records, gearbox and engine choices and favourite state, under the loading
 * overlay. All or nothing: any failed step leaves the page with nothing to offer.
 */
export async function loadVehicleServices(args: ServiceArguments): Promise<VehicleServices> {
  const steps = await withLoadingTold(() => loadSteps(args));
  if (steps === undefined) return NO_SERVICES;
  if (steps === 'refused') {
    showToast(LOAD_FAILED);
    return NO_SERVICES;
  }
  return steps;
}

/** A page's load, begun with its push; `value` is there once it has come in. */
export interface StartedServices {
  readonly promise: Promise<VehicleServices>;
  readonly value: VehicleServices | undefined;
  /** The served count when the load began: kept answers from there on are the page's. */
  readonly servedFrom: number;
}

// Keyed by the page's own arguments: each push hands its page a Bundle of its own.
const started = new WeakMap<Bundle, StartedServices>();

/** Starts the service page's load for these arguments; the page built for them picks it up. */
export function startVehicleServices(bundle: Bundle | undefined): StartedServices {
  const servedFrom = servedAnswerCount();
  const load = {
    promise: loadVehicleServices(readServiceArguments(bundle)),
    value: undefined as VehicleServices | undefined,
    servedFrom,
  };
  void load.promise.then((value) => (load.value = value));
  if (bundle) started.set(bundle, load);
  return load;
}

/**
 * The load the navigator started with the page's push, with the lists already in when kept
 * answers served them meanwhile; a page opened without one (from its address) starts it now.
 */
export function startedVehicleServices(bundle: Bundle | undefined): StartedServices {
  return (bundle && started.get(bundle)) ?? startVehicleServices(bundle);
}

/**
 * A finger on a row that opens the page: its kept lists are read into memory meanwhile. Shows
 * nothing, so a touch that turns into a scroll has only warmed the cache.
 */
export function warmVehicleServices(bundle: Bundle | undefined): void {
  warmVehicleLists(readServiceArguments(bundle));
}

export const FAVOURITE_NEEDS_NETWORK = '收藏需要网络连接，请联网后再试';

/**
 * Adds the VIN to the favourites, or removes it when `current` is true. Gives the new
 * state, or undefined when nothing changed (no login, refused, failed).
 */
export async function toggleFavourite(
  args: ServiceArguments,
  cars: readonly CarDetail[],
  current: boolean,
): Promise<boolean | undefined> {
  if (!userinfoProvider.hasToken) return undefined;
  const body: FavouriteBody = {
    vin: args.vin ?? null,
    modelName: args.normalName ?? null,
    modelId: ownModelId(cars, args.normalName),
    userId: userinfoProvider.userId ?? null,
    logoname: args.logoname ?? null,
    sericename: args.sericename ?? null,
    secondary: args.secondary ?? null,
    displacement: args.displacement ?? null,
    transmission: args.transmission ?? null,
    newEngineType: args.newEngineType ?? null,
  };
  // Offline the state on screen may be a kept one: it is read-only until the network is back.
  if (!navigator.onLine) {
    showToast(FAVOURITE_NEEDS_NETWORK);
    return undefined;
  }
  const done = await withLoadingTold(() => setFavourite(!current, body));
  if (!done) return undefined;
  shareEventBus.fire(new VINFavoriteStatusEventBus());
  return !current;
}
