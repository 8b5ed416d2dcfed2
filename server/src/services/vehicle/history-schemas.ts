import { Type } from '@sinclair/typebox';
import { VEHICLE_CHOICE, type VehicleChoice } from '../../records/vehicle-choice-record.js';

// A number sent for a text (the vehicle values are sent as the catalogue gave them) is read as text.
const UserId = Type.String({ minLength: 1, maxLength: 32, title: '用户编号' });
const State = Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)], { title: '查询方式' });

export const HistorySaveBodySchema = Type.Object(
  { userId: UserId, state: State, ...VEHICLE_CHOICE.inputProperties() },
  { additionalProperties: false },
);

/** Favourite save, delete and check: the history entry's keys without `state`. */
export const FavouriteBodySchema = Type.Object(
  {
    ...VEHICLE_CHOICE.inputProperties(),
    userId: UserId,
    vin: Type.String({ minLength: 1, maxLength: 64, title: '车架号' }),
  },
  { additionalProperties: false },
);

export const UserBodySchema = Type.Object({ userId: UserId });

const paging = {
  page: Type.Integer({ minimum: 1, maximum: 100000, default: 1, title: '页码' }),
  count: Type.Integer({ minimum: 1, maximum: 100, default: 20, title: '每页条数' }),
  userId: UserId,
};

export const HistoryPageQuerySchema = Type.Object({ ...paging, state: Type.Optional(State) });
export const FavouritePageQuerySchema = Type.Object(paging);

const { vin, modelName, modelId, ...otherChoiceProperties } = VEHICLE_CHOICE.answerProperties();

/**
 * One history or favourite entry: thirteen keys in the app's order. `userId` stays text: ids
 * have 19 digits, more than a JSON number carries exactly to the app.
 */
export const VinHistorySchema = Type.Object({
  id: Type.String(),
  vin,
  modelName,
  modelId,
  createTime: Type.String(),
  userId: Type.String(),
  ...otherChoiceProperties,
  state: Type.Union([Type.Integer(), Type.Null()]),
});

export const PageSchema = Type.Object({
  records: Type.Array(VinHistorySchema),
  total: Type.Integer(),
  size: Type.Integer(),
  current: Type.Integer(),
  pages: Type.Integer(),
  optimizeCountSql: Type.Boolean(),
  hitCount: Type.Boolean(),
  searchCount: Type.Boolean(),
});

interface EntryRow extends VehicleChoice {
  id: string;
  userId: string;
  createdAt: number;
}

/** The entry in the app's key order; favourites carry no `state`. */
export function entryRecord(row: EntryRow, state: number | null) {
  const { vin, modelName, modelId, ...rest } = VEHICLE_CHOICE.pick(row);
  return {
    id: row.id,
    vin,
    modelName,
    modelId,
    createTime: chinaDateTime(row.createdAt),
    userId: row.userId,
    ...rest,
    state,
  };
}

// The main server keeps China time; the app reads a zone-less text as local time.
const CHINA_TIME = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});

/** "2024-03-05 14:07:09" in China time. */
export function chinaDateTime(epochMs: number): string {
  return CHINA_TIME.format(new Date(epochMs));
}

export function pageData<T>(records: T[], total: number, page: number, size: number) {
  return {
    records,
    total,
    size,
    current: page,
    pages: Math.ceil(total / size),
    optimizeCountSql: true,
    hitCount: false,
    searchCount: true,
  };
}
