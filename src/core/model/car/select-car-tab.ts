/** The ways of identifying a vehicle that the selection page can show as tabs. */
export const SelectCarTab = {
  lib: 'lib',
  vin: 'vin',
  engine: 'engine',
  code: 'code',
} as const;

export type SelectCarTab = (typeof SelectCarTab)[keyof typeof SelectCarTab];

export const selectCarTabLabel: Readonly<Record<SelectCarTab, string>> = {
  lib: '按车型',
  vin: '按车架号',
  engine: '按发动机',
  code: '按编码',
};

export function isSelectCarTab(value: unknown): value is SelectCarTab {
  return typeof value === 'string' && Object.hasOwn(selectCarTabLabel, value);
}
