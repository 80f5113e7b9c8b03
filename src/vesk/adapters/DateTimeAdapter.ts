import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { TypeAdapter } from '../binary/TypeAdapter';
import { DateTimeWithoutTZ } from '../object/values';
import { VeskError, withCode } from '../util/VeskError';

const MAX_MILLISECONDS = 8.64e15;

/** Fails like an out-of-range date-time instead of making an Invalid Date. */
export function checkedMilliseconds(milliseconds: number): number {
  if (Math.abs(milliseconds) > MAX_MILLISECONDS) {
    throw withCode(
      new RangeError(`Date-time out of range: ${milliseconds} milliseconds since the epoch.`),
      'date-out-of-range',
    );
  }
  return milliseconds;
}

/** The date's milliseconds since the epoch; an Invalid Date would be stored as NaN, which no open can read back. */
export function storableMilliseconds(date: Date): number {
  const milliseconds = date.getTime();
  if (Number.isNaN(milliseconds))
    throw new VeskError('Cannot write a date that is not a valid time.', 'invalid-date');
  return Math.trunc(milliseconds);
}

export class DateTimeAdapter extends TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;
  override readonly readDecidedByShape = true;

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(checkedMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriter, record: DateTimeWithoutTZ): void {
    writer.writeInt(storableMilliseconds(record));
  }
}
