// The encodings of box frames: the value types, the writer and the reader.
export {
  boolList,
  type DateForm,
  dateFormOf,
  doubleList,
  FormatError,
  intList,
  listKindOf,
  type ListKind,
  RecordReferenceList,
  stringList,
  TypeByte,
  utcDate,
} from './codec-values';
export { utf8Length } from './utf8';
export { BinaryWriter } from './binary-writer';
export { BinaryReader } from './binary-reader';
