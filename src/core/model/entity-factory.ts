/*
 * Turns a kind name and a piece of JSON into the matching record. ModelKinds ties each name to its
 * record type, MODEL_KINDS pairs the names with builders, and PayloadOf derives the return type,
 * so a caller passing a literal kind gets the concrete record type without a cast. generateOBJ
 * searches the table and leaves the reading of fields to the record's own fromJson.
 */
import { UserInfoModel } from './account/user-info-model';
import { CarDetail } from './car/car-detail';
import { EngineOilModel } from './fluids/engine-oil-model';
import { GearboxInfoModel } from './fluids/gearbox-info-model';
import { GearboxModel } from './fluids/gearbox-model';
import { GearboxProductModel } from './fluids/gearbox-product-model';
import { OilInfoModel } from './fluids/oil-info-model';
import { OilProductModel } from './fluids/oil-product-model';
import { VinHistoryModel } from './history/vin-history-model';
import { requireJsonObject } from './json-type-error';
import { OBDModel } from './lookups/obd-model';
import { OEPreviewModel } from './lookups/oe-preview-model';
import { BreakRulesModel } from './reports/break-rules-model';
import { InsuranceResultModel } from './reports/insurance-result-model';
import { MaintenanceResultModel } from './reports/maintenance-result-model';
import { PaymentModel } from './reports/payment-model';

/** Payload kind name -> record it builds. */
export interface ModelKinds {
  GearboxModel: GearboxModel;
  EngineOilModel: EngineOilModel;
  OilInfoModel: OilInfoModel;
  OilProductModel: OilProductModel;
  GearboxInfoModel: GearboxInfoModel;
  GearboxProductModel: GearboxProductModel;
  CarDetail: CarDetail;
  VinHistoryModel: VinHistoryModel;
  UserInfoModel: UserInfoModel;
  PaymentModel: PaymentModel;
  BreakRulesModel: BreakRulesModel;
  OBDModel: OBDModel;
  OEPreviewModel: OEPreviewModel;
  MaintenanceResultModel: MaintenanceResultModel;
  InsuranceResultModel: InsuranceResultModel;
}

export type ModelKind = keyof ModelKinds;

/**
 * A union with one [name, builder] pair per kind, so a name paired with a builder of an
 * incompatible record is a type error. Types are compared by shape, however: GearboxModel and
 * EngineOilModel have the same fields and would pass for each other. Nor does the union demand
 * completeness: a kind added to ModelKinds but not to MODEL_KINDS compiles, and generateOBJ then
 * gives undefined for it.
 */
type Builders = {
  readonly [K in ModelKind]: readonly [K, (json: Record<string, unknown>) => ModelKinds[K]];
}[ModelKind];

/** Tested in this order; the first matching name builds the record. */
export const MODEL_KINDS: readonly Builders[] = [
  ['GearboxModel', (json) => GearboxModel.fromJson(json)],
  ['EngineOilModel', (json) => EngineOilModel.fromJson(json)],
  ['OilInfoModel', (json) => OilInfoModel.fromJson(json)],
  ['OilProductModel', (json) => OilProductModel.fromJson(json)],
  ['GearboxInfoModel', (json) => GearboxInfoModel.fromJson(json)],
  ['GearboxProductModel', (json) => GearboxProductModel.fromJson(json)],
  ['CarDetail', (json) => CarDetail.fromJson(json)],
  ['VinHistoryModel', (json) => VinHistoryModel.fromJson(json)],
  ['UserInfoModel', (json) => UserInfoModel.fromJson(json)],
  ['PaymentModel', (json) => PaymentModel.fromJson(json)],
  ['BreakRulesModel', (json) => BreakRulesModel.fromJson(json)],
  ['OBDModel', (json) => OBDModel.fromJson(json)],
  ['OEPreviewModel', (json) => OEPreviewModel.fromJson(json)],
  ['MaintenanceResultModel', (json) => MaintenanceResultModel.fromJson(json)],
  ['InsuranceResultModel', (json) => InsuranceResultModel.fromJson(json)],
];

/** The payload type an envelope read with `kind` carries: the record, or raw JSON without a kind. */
export type PayloadOf<K extends string | undefined> = K extends ModelKind ? ModelKinds[K] : unknown;

export const EntityFactory = {
  /**
   * Builds one payload item. Without a kind the JSON is handed back unchanged;
   * an unknown kind gives undefined; a known kind needs a JSON object.
   */
  generateOBJ<K extends string | undefined = undefined>(json: unknown, kind?: K): PayloadOf<K> {
    // Comes before the object check, so null, lists and plain values also pass through when no
    // kind is given.
    if (kind === undefined) return json as PayloadOf<K>;
    for (const [name, build] of MODEL_KINDS) {
      // The object check runs only once a name matches: null with 'CarDetail' throws
      // JsonTypeError, while null with an unknown kind gives undefined. The cast is needed because
      // the comparison does not narrow PayloadOf<K>.
      if (name === kind) return build(requireJsonObject(json)) as PayloadOf<K>;
    }
    return undefined as PayloadOf<K>;
  },
};
