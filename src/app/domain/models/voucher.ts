// Voucher offers for booking a session the member has no balance for.
import { defineRecord, f, type RecordOf } from "../../../core/domain/records";

/**
 * Both ends are kept as the texts received, and either can be null alone.
 */
export const SimulatedValidPeriod = defineRecord("SimulatedValidPeriod", {
  endOfTermAt: f.text().nullable(),
  validFrom: f.text().nullable(),
});
export type SimulatedValidPeriod = RecordOf<typeof SimulatedValidPeriod>;

/**
 * Only `id` is required. `prepayPrice` is a text, so it needs parsing before any arithmetic, and
 * absent grace days read as 0, not null.
 */
export const Voucher = defineRecord("Voucher", {
  id: f.int(),
  captionForCustomers: f.text().nullable(),
  prepayPrice: f.text().nullable(),
  simulatedValidPeriod: f.record(SimulatedValidPeriod).nullable(),
  daysOfGrace: f.int().defaultTo(0),
});
export type Voucher = RecordOf<typeof Voucher>;
