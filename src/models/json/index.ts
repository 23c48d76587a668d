// The record toolkit: declare a record once and get its reader, writer, equality, hash and type.
export { DateTime } from './dateTime';
export { decodeEnum, decodeOptionalEnum, enumType, type EnumTable, type EnumType, type MemberOf } from './enums';
export { EnumDecodingError, failedAt, JsonCastError, JsonDateError, maxNesting, type ReadFailure } from './errors';
export {
  bool,
  dateTime,
  enumOf,
  freeMap,
  int,
  isJsonMap,
  jsonValue,
  Kind,
  lazy,
  list,
  real,
  recordChecks,
  text,
  valueEquals,
  valueHash,
  type Infer,
  type JsonMap,
  type JsonValue,
} from './kinds';
export { family, FamilyType, record, RecordType, type RecordInput, type RecordValue } from './record';
export { ValueMap } from './valueMap';
