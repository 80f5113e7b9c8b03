// The store's entry for app code, safe in the browser and in Node; file systems have their own entries
// (./node for Node's fs, ./browser for the Origin Private File System).
export { VeskError, veskErrorCode, type VeskErrorCode } from './util/VeskError';
export { setDebugLog, type LogSink } from './util/diagnosticLog';
export { TypeAdapter, type FieldTypes } from './binary/TypeAdapter';
export type { BinaryReader } from './binary/BinaryReader';
export type { BinaryWriter } from './binary/BinaryWriter';
export { BinaryReaderImpl } from './binary/BinaryReaderImpl';
export { BinaryWriterImpl } from './binary/BinaryWriterImpl';
export { Frame } from './binary/Frame';
export type { VeskKey } from './object/VeskKey';
export { FrameValueType } from './binary/FrameValueType';
export { keyError, MAX_STRING_KEY_BYTES } from './binary/keys';
export { framesFromBytes, replayBytes, type ReplayReport } from './binary/FrameHelper';
export { BoxBaseImpl, BoxImpl, type RecordPart } from './box/BoxImpl';
export { Keystore, LiveSequence } from './box/Keystore';
export { defaultKeyComparator } from './box/defaultKeyComparator';
export {
  defaultCompactionStrategy,
  type CompactionStrategy,
} from './box/defaultCompactionStrategy';
export { VeskImpl, Vesk, type OpenBoxOptions } from './registry/VeskImpl';
export type { OpenRecovery } from './box/StorageBackend';
export { classType, dynamicType, type RecordType } from './object/RecordType';
export { VeskList } from './object/VeskList';
export {
  VeskDouble,
  DateTimeWithoutTZ,
  typedList,
  intList,
  doubleList,
  boolList,
  stringList,
  declaredElementType,
  typeNameOf,
} from './object/values';
export type { FileSystem, FileHandle, FileLock, OpenOptions } from './io/FileSystem';
export { readBoxSnapshot, type SnapshotReport } from './backend/readBoxSnapshot';
export { crc32 } from './crypto/Crc32';
