/**
 * The layouts of the three records kept in the local boxes. Each record is a
 * count byte, then per field its number and its value; reading goes by the
 * numbers, so the order of the fields and unknown numbers do not matter.
 */
import { DateTime } from "../../../core/domain/records/date_time";
import type { BinaryReader, BinaryWriter, TypeAdapter } from "../../../platform/box_store/box_codec";
import type { BoxKind } from "../../../platform/box_store/box_store";
import type { AccessToken } from "../../domain/models/access_token";
import { AppStates } from "../../domain/models/app_states";
import type { BranchBuildingDTO } from "../../domain/models/branch_building";

/**
 * Field numbers with their decoded values, whose kinds are still unchecked until a build method
 * looks at them.
 */
type Fields = Map<number, unknown>;

/**
 * Reads the count byte and then that many pairs of number and value. A repeated number keeps its
 * last value, and a count of 0 gives an empty map, which then fails at the first required field.
 */
function readFieldMap(reader: BinaryReader): Fields {
  const count = reader.readByte();
  const fields: Fields = new Map();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    // The value is read even when no adapter knows its number, because reading it is what moves
    // the reader on to the next field.
    fields.set(number, reader.read());
  }
  return fields;
}

/**
 * The name completes the error message "must be ..."; the test also narrows the type, so that
 * required can return the value without a cast.
 */
type Check<T> = { name: string; test: (value: unknown) => value is T };

const int: Check<number> = {
  name: "an integer",
  // Refuses fractions, NaN, infinities and integers beyond 2^53 - 1, which a number cannot hold
  // exactly.
  test: (value): value is number => typeof value === "number" && Number.isSafeInteger(value),
};
const text: Check<string> = { name: "a text", test: (value): value is string => typeof value === "string" };
const flag: Check<boolean> = {
  name: "a flag",
  test: (value): value is boolean => typeof value === "boolean",
};
const dateTime: Check<DateTime> = {
  name: "a date-time",
  test: (value): value is DateTime => value instanceof DateTime,
};

/**
 * An absent field and a null one both fail here. A token without field 1 gives "AccessToken.serial
 * (field 1) must be a text, found nothing".
 */
function required<T>(typeName: string, fields: Fields, number: number, field: string, check: Check<T>): T {
  const value = fields.get(number);
  if (!check.test(value)) {
    throw new TypeError(
      `${typeName}.${field} (field ${number}) must be ${check.name}, found ${describe(value)}`,
    );
  }
  return value;
}

/**
 * Only an absent or null value becomes null. A value of the wrong kind still throws through
 * required, so damaged data is not taken for a missing field.
 */
function optional<T>(
  typeName: string,
  fields: Fields,
  number: number,
  field: string,
  check: Check<T>,
): T | null {
  const value = fields.get(number);
  return value === undefined || value === null ? null : required(typeName, fields, number, field, check);
}

/**
 * Names the kind of a value and not the value itself, which keeps stored contents such as a serial
 * out of error messages. Null is handled before typeof, which would call it "object".
 */
function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  return value instanceof DateTime ? "a date-time" : value instanceof Map ? "a map" : typeof value;
}

/**
 * Equal counts together with every key being present mean the two sets of keys are the same, as
 * long as the list has no duplicates. The kinds of the values are not looked at.
 */
function hasExactly(value: unknown, keys: readonly string[]): boolean {
  if (typeof value !== "object" || value === null) return false;
  const own = Object.keys(value);
  return own.length === keys.length && keys.every((key) => Object.hasOwn(value, key));
}

/** Field numbers and values, in the order given. */
function writeFields(writer: BinaryWriter, fields: readonly [number, unknown][]) {
  // The count goes first because readFieldMap relies on it to know where the record ends. It takes
  // one byte, so a record can have at most 255 fields.
  writer.writeByte(fields.length);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.write(value);
  }
}

/**
 * Holds the steps that the record kinds share. Writing goes from accepts through fieldsOf to
 * writeFields; reading goes from readFieldMap to build. A subclass supplies its type id, its keys
 * and those two conversions, which must agree on the field numbers.
 */
abstract class RecordAdapter<T> implements TypeAdapter<T> {
  /**
   * Stored entries carry this number, so changing it would leave existing ones without their
   * adapter or hand them to another.
   */
  abstract readonly typeId: number;
  protected abstract readonly typeName: string;
  /**
   * Must list exactly the properties of the record. A property added to the model but not here
   * makes accepts refuse every record that has it.
   */
  protected abstract readonly keys: readonly string[];

  accepts(value: unknown): value is T {
    return hasExactly(value, this.keys);
  }

  write(writer: BinaryWriter, value: T): void {
    // Checked before the first byte goes out, so a refused record leaves nothing half written.
    if (!this.accepts(value))
      throw new TypeError(`${this.typeName}Adapter writes only ${this.typeName} records`);
    writeFields(writer, this.fieldsOf(value));
  }

  read(reader: BinaryReader): T {
    return this.build(readFieldMap(reader));
  }

  protected abstract fieldsOf(value: T): [number, unknown][];
  protected abstract build(fields: Fields): T;

  /**
   * The constructor is compared as well as the type id, so adapters of different classes differ
   * even if they share an id. Equal adapters have the same hashCode, as that is the type id.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof RecordAdapter &&
        other.constructor === this.constructor &&
        other.typeId === this.typeId)
    );
  }

  hashCode(): number {
    return this.typeId;
  }
}

export class AccessTokenAdapter extends RecordAdapter<AccessToken> {
  readonly typeId = 0;
  protected readonly typeName = "AccessToken";
  protected readonly keys = ["id", "serial", "resourceId"];

  protected fieldsOf(value: AccessToken): [number, unknown][] {
    return [
      [0, value.id],
      [1, value.serial],
      [2, value.resourceId],
    ];
  }

  protected build(fields: Fields): AccessToken {
    const name = this.typeName;
    return {
      id: required(name, fields, 0, "id", int),
      serial: required(name, fields, 1, "serial", text),
      resourceId: required(name, fields, 2, "resourceId", int),
    };
  }
}

/**
 * The id and the two names are required. The address and icon may be null, and the two flags fall
 * back to false, so an entry holding just fields 0 to 4 still reads.
 */
export class BranchBuildingDTOAdapter extends RecordAdapter<BranchBuildingDTO> {
  readonly typeId = 1;
  protected readonly typeName = "BranchBuildingDTO";
  protected readonly keys = [
    "id",
    "name",
    "centerName",
    "address",
    "iconUrl",
    "allowAppSignUp",
    "inappPaymentsEnabled",
  ];

  protected fieldsOf(value: BranchBuildingDTO): [number, unknown][] {
    return [
      [0, value.id],
      [1, value.name],
      [2, value.centerName],
      [3, value.address],
      [4, value.iconUrl],
      [5, value.allowAppSignUp],
      [6, value.inappPaymentsEnabled],
    ];
  }

  protected build(fields: Fields): BranchBuildingDTO {
    const name = this.typeName;
    return {
      id: required(name, fields, 0, "id", int),
      name: required(name, fields, 1, "name", text),
      centerName: required(name, fields, 2, "centerName", text),
      address: optional(name, fields, 3, "address", text),
      iconUrl: optional(name, fields, 4, "iconUrl", text),
      allowAppSignUp: optional(name, fields, 5, "allowAppSignUp", flag) ?? false,
      inappPaymentsEnabled: optional(name, fields, 6, "inappPaymentsEnabled", flag) ?? false,
    };
  }
}

export class AppStatesAdapter extends RecordAdapter<AppStates> {
  readonly typeId = 2;
  protected readonly typeName = "AppStates";
  protected readonly keys = [
    "emailSentPageShown",
    "cookiesAccepted",
    "addPaymentMethodBannerClosedDates",
    "lastReviewRequestDate",
  ];

  protected fieldsOf(value: AppStates): [number, unknown][] {
    // Field 3 goes before field 2.
    return [
      [0, value.emailSentPageShown],
      [1, value.cookiesAccepted],
      [3, value.lastReviewRequestDate],
      [2, value.addPaymentMethodBannerClosedDates],
    ];
  }

  protected build(fields: Fields): AppStates {
    const name = this.typeName;
    // Building through create gives the record its own copy of the map and the same shape as one
    // made in the app.
    return AppStates.create({
      emailSentPageShown: required(name, fields, 0, "emailSentPageShown", flag),
      cookiesAccepted: optional(name, fields, 1, "cookiesAccepted", flag),
      addPaymentMethodBannerClosedDates: bannerDates(fields.get(2)),
      lastReviewRequestDate: optional(name, fields, 3, "lastReviewRequestDate", dateTime),
    });
  }
}

/** Field 2 of the app states: a map of centre ids to date-times. */
function bannerDates(value: unknown): Map<number, DateTime> | null {
  // An absent map stays null, while an empty one passes the loop and stays an empty map.
  if (value === undefined || value === null) return null;
  if (!(value instanceof Map))
    throw new TypeError(
      `AppStates.addPaymentMethodBannerClosedDates (field 2) must be a map, found ${describe(value)}`,
    );
  // A single bad entry refuses the whole record: a map from "a" to "b" fails on its key before the
  // date is looked at.
  for (const [key, date] of value) {
    if (!int.test(key) || !dateTime.test(date)) {
      throw new TypeError(
        "AppStates.addPaymentMethodBannerClosedDates (field 2) must map integers to date-times",
      );
    }
  }
  return value as Map<number, DateTime>;
}

/**
 * One instance of each adapter serves both the registration list and the checks in boxKinds, so a
 * box's check and the writing of its records go by the same keys.
 */
const accessTokenAdapter = new AccessTokenAdapter();
const branchBuildingDTOAdapter = new BranchBuildingDTOAdapter();
const appStatesAdapter = new AppStatesAdapter();

/** The adapters of the local boxes, registered before any box opens. */
export const boxAdapters: readonly TypeAdapter<unknown>[] = [
  accessTokenAdapter,
  branchBuildingDTOAdapter,
  appStatesAdapter,
] as TypeAdapter<unknown>[];

/** The kind of value each local box holds: one record kind, or the device id's integer. */
export const boxKinds = {
  // The arrow function calls accepts on its adapter; passing the bare method would lose the this
  // through which it finds its keys.
  accessToken: (value: unknown): value is AccessToken => accessTokenAdapter.accepts(value),
  branchBuildingDTO: (value: unknown): value is BranchBuildingDTO => branchBuildingDTOAdapter.accepts(value),
  appStates: (value: unknown): value is AppStates => appStatesAdapter.accepts(value),
  // No adapter is involved, as the device id is a plain integer: 77 passes, 1.5 and "ABC" do not.
  deviceId: (value: unknown): value is number => int.test(value),
} satisfies Record<string, BoxKind<unknown>>;
