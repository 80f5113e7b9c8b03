import type { BinaryReader } from '../binary/BinaryReader';
import type { BinaryWriter } from '../binary/BinaryWriter';
import { TypeAdapter } from '../binary/TypeAdapter';
import { VeskError, withCode } from '../util/VeskError';

export class BigIntAdapter extends TypeAdapter<bigint> {
  readonly typeId = 17;

  read(reader: BinaryReader): bigint {
    const length = reader.readByte();
    const text = reader.readString(length);
    if (!/^-?\d+$/.test(text))
      throw withCode(new SyntaxError(`Not a big integer: "${text}".`), 'invalid-big-integer');
    return BigInt(text);
  }

  write(writer: BinaryWriter, record: bigint): void {
    const text = record.toString();
    // The length has one byte; a longer text would be stored wrongly.
    if (text.length > 255)
      throw new VeskError(
        'Cannot write a big integer whose decimal text is longer than 255 characters.',
        'value-not-storable',
      );
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
