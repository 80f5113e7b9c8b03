import { type BinaryReader, type BinaryWriter, type RecordPart, TypeAdapter } from '../vesk';
import { camposDoRegistro } from './camposDoTrabalho';
import {
  fieldsCheck,
  fieldTypesOf,
  readFieldMap,
  readOneField,
  takeField,
  writeField,
  type FieldKind,
} from './recordFields';
import { TrabalhoType, type TrabalhoTypeFields } from './TrabalhoType';

const RECORD = 'TrabalhoType';

// The kind of each field, by index.
const kinds: FieldKind[] = [];
for (const { indice, tipo } of camposDoRegistro) kinds[indice] = tipo;
const checkRecord = fieldsCheck(kinds, RECORD);
const fieldTypes = fieldTypesOf(kinds);

export class TrabalhoTypeAdapter extends TypeAdapter<TrabalhoType> {
  readonly typeId = 0;
  // Fields are judged by kind (readFieldMap, takeField), never by what their texts say.
  override readonly readDecidedByShape = true;
  override readonly fields = fieldTypes;

  read(reader: BinaryReader): TrabalhoType {
    const stored = readFieldMap(reader);
    const fields: Record<string, unknown> = {};
    for (const { indice, nome, tipo } of camposDoRegistro) {
      fields[nome] = takeField(stored, indice, tipo, RECORD);
    }
    return new TrabalhoType(fields as TrabalhoTypeFields);
  }

  override check(reader: BinaryReader): void {
    checkRecord(reader);
  }

  write(writer: BinaryWriter, record: TrabalhoType): void {
    if (!(record instanceof TrabalhoType))
      throw new TypeError('TrabalhoTypeAdapter writes only TrabalhoType records.');
    writer.writeByte(camposDoRegistro.length);
    for (const { indice, nome, tipo } of camposDoRegistro) {
      writer.writeByte(indice);
      writeField(writer, tipo, record[nome], RECORD, indice);
    }
  }

  equals(other: unknown): boolean {
    return other instanceof TrabalhoTypeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

const nome = camposDoRegistro.find((campo) => campo.nome === 'nomeDoArquivo')!;

/** The name a saved work goes by, read without building the rest of its record. */
export const nomeDoTrabalhoSalvo: RecordPart<TrabalhoType, string> = {
  adapter: TrabalhoTypeAdapter,
  fromBody: (reader) => readOneField(reader, nome.indice, nome.tipo, RECORD),
  fromValue: (trabalho) => trabalho.nomeDoArquivo,
};
