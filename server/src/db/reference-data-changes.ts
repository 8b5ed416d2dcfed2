import type { Database } from 'better-sqlite3';

/** Tables only seeds write: the catalogue with its products, the fault codes and the OE parts. */
export const REFERENCE_TABLES = [
  'car_brand',
  'car_maker',
  'car_maker_wmi',
  'car_series',
  'car_model',
  'car_engine',
  'car_gearbox',
  'oil_product',
  'engine_oil_fit',
  'gearbox_fluid_fit',
  'fault_code',
  'oe_part',
] as const;

/**
 * Calls `listener` whenever a statement on this connection writes a reference table (once per
 * row), whoever runs it, so that answers built from those tables can be dropped. Temporary
 * triggers belong to the connection and cost nothing on reads.
 */
export function onReferenceDataChange(db: Database, listener: () => void): void {
  db.function('standin_reference_changed', { deterministic: false }, () => {
    listener();
    return null;
  });
  for (const table of REFERENCE_TABLES) {
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_changed
         AFTER ${event} ON main.${table} BEGIN SELECT standin_reference_changed(); END`,
      );
    }
  }
}
