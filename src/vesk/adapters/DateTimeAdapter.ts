import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { TypeAdapter } from '../binary/TypeAdapter';
import { DateTimeWithoutTZ } from '../object/values';

const MAX_MILLISECONDS = 8.64e15;

/** Fails like an out-of-range date-time instead of making an Invalid Date. */
export function checkedMilliseconds(milliseconds: number): number {
  if (Math.abs(milliseconds) > MAX_MILLISECONDS) {
    throw new RangeError(`Date-time out of range: ${milliseconds} milliseconds since the epoch.`);
  }
  return milliseconds;
}

export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriter, record: DateTimeWithoutTZ): void {
    writer.writeInt(Math.trunc(record.getTime()));
  }
}
