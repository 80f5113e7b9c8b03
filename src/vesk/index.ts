// Browser-safe entry of the store; the Node file system lives in io/NodeFileSystem.ts.
export { VeskError } from './util/VeskError';
export { setDebugLog, type LogSink } from './util/diagnosticLog';
export { TypeAdapter } from './binary/TypeAdapter';
export type { BinaryReader } from './binary/BinaryReader';
export type { BinaryWriter } from './binary/BinaryWriter';
export { BinaryReaderImpl } from './binary/BinaryReaderImpl';
export { BinaryWriterImpl } from './binary/BinaryWriterImpl';
export { Frame, type VeskKey } from './binary/Frame';
export { framesFromBytes } from './binary/FrameHelper';
export { BoxBaseImpl, BoxImpl } from './box/BoxImpl';
export { Keystore, LiveSequence } from './box/Keystore';
export { defaultKeyComparator } from './box/defaultKeyComparator';
export { defaultCompactionStrategy } from './box/defaultCompactionStrategy';
export { VeskImpl, Vesk } from './registry/VeskImpl';
export { classType, dynamicType, type RecordType } from './registry/RecordType';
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
} from './object/values';
export type { FileSystem, FileHandle, FileLock, OpenOptions } from './io/FileSystem';
