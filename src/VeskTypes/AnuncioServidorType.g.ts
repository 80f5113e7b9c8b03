import { type BinaryReader, type BinaryWriter, TypeAdapter } from '../vesk';
import { AnuncioServidorType } from './AnuncioServidorType';
import {
  fieldsCheck,
  fieldTypesOf,
  readFieldMap,
  takeField,
  writeField,
  type FieldKind,
} from './recordFields';

const RECORD = 'AnuncioServidorType';

export const anuncioServidorFields: readonly (readonly [keyof AnuncioServidorType, FieldKind])[] = [
  ['idDescricao', 'int'],
  ['naoExibirMais', 'bool'],
  ['titulo', 'text'],
  ['descricao', 'text'],
  ['preco', 'text'],
  ['caminhoImagem', 'text'],
  ['link', 'text'],
];

const kinds = anuncioServidorFields.map(([, kind]) => kind);
const checkRecord = fieldsCheck(kinds, RECORD);
const fieldTypes = fieldTypesOf(kinds);

export class AnuncioServidorTypeAdapter extends TypeAdapter<AnuncioServidorType> {
  readonly typeId = 98;
  // Fields are judged by kind (readFieldMap, takeField), never by what their texts say.
  override readonly readDecidedByShape = true;
  override readonly fields = fieldTypes;

  read(reader: BinaryReader): AnuncioServidorType {
    const stored = readFieldMap(reader);
    const fields: Record<string, unknown> = {};
    anuncioServidorFields.forEach(([name, kind], index) => {
      fields[name] = takeField(stored, index, kind, RECORD);
    });
    return new AnuncioServidorType(fields as unknown as AnuncioServidorType);
  }

  override check(reader: BinaryReader): void {
    checkRecord(reader);
  }

  write(writer: BinaryWriter, record: AnuncioServidorType): void {
    if (!(record instanceof AnuncioServidorType)) {
      throw new TypeError('AnuncioServidorTypeAdapter writes only AnuncioServidorType records.');
    }
    writer.writeByte(anuncioServidorFields.length);
    anuncioServidorFields.forEach(([name, kind], index) => {
      writer.writeByte(index);
      writeField(writer, kind, record[name], RECORD, index);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AnuncioServidorTypeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
