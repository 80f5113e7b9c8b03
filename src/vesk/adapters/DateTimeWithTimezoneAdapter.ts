import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { TypeAdapter } from '../binary/TypeAdapter';
import { checkedMilliseconds, storableMilliseconds } from './DateTimeAdapter';

/** A JS Date is an instant, so it is always stored with the UTC flag set. */
export class DateTimeWithTimezoneAdapter extends TypeAdapter<Date> {
  readonly typeId = 18;
  override readonly readDecidedByShape = true;

  read(reader: BinaryReader): Date {
    const date = new Date(checkedMilliseconds(reader.readInt()));
    reader.readBool();
    return date;
  }

  write(writer: BinaryWriter, record: Date): void {
    writer.writeInt(storableMilliseconds(record));
    writer.writeBool(true);
  }
}
