export { DateTime } from "#base/date_time";
export { defineEnum, type EnumDef, type EnumMeta, type EnumOf } from "./enumeration";
export { Field, f, type Kind, type RecordLike, secretMask } from "./fields";
export {
  defineGenericRecord,
  type GenericRecord,
  type GenericRecordDef,
  type TypeArgument,
  typeArgument,
} from "./generic";
export { JsonReadError } from "./json_read_error";
export {
  copyWith,
  defineRecord,
  type EditableRecordDef,
  editable,
  type JsonObject,
  type RecordDef,
  type RecordOf,
} from "./record";
export { defineUnion, storedKeyValue, type UnionDef, type UnionOf } from "./union";
