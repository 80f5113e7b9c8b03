import { type BinaryReader, type BinaryWriter, TypeAdapter } from '../vesk';
import { readFieldMap, takeField, writeField, type FieldKind } from './recordFields';
import { TrabalhoType } from './TrabalhoType';

const FIELD_COUNT = 35;
const RECORD = 'TrabalhoType';

/** Field name and kind by stored index. */
export const trabalhoFields: readonly (readonly [keyof TrabalhoType, FieldKind])[] = [
  ['capaSelecionado', 'bool'],
  ['capaCompleto', 'bool'],
  ['capaAtualizaProvider', 'int'],
  ['capaInstituicao', 'text'],
  ['capaNomeDisciplina', 'text'],
  ['capaNomeProfessor', 'text'],
  ['capaNomeAluno', 'text'],
  ['capaNomeTrabalho', 'text'],
  ['capaNomeCidade', 'text'],
  ['capaSiglaEstado', 'text'],
  ['capaAno', 'text'],
  ['capaTurma', 'text'],
  ['sumarioSelecionado', 'bool'],
  ['sumarioCompleto', 'bool'],
  ['sumarioItensSumarios', 'textListList'],
  ['introducaoSelecionado', 'bool'],
  ['introducaoCompleto', 'bool'],
  ['introducaoJsonEncode', 'text'],
  ['desenvolvimentoSelecionado', 'bool'],
  ['desenvolvimentoCompleto', 'bool'],
  ['desenvolvimentoTituloDoTrabalho', 'text'],
  ['desenvolvimentoJsonEncode', 'text'],
  ['conclusaoSelecionado', 'bool'],
  ['conclusaoCompleto', 'bool'],
  ['conclusaoJsonEncode', 'text'],
  ['referenciasSelecionado', 'bool'],
  ['referenciasCompleto', 'bool'],
  ['referenciasJsonEncode', 'text'],
  ['nomeDoArquivo', 'text'],
  ['listaReservada1', 'list'],
  ['listaReservada2', 'list'],
  ['listaReservada3', 'list'],
  ['listaReservada4', 'list'],
  ['listaReservada5', 'list'],
  ['listaReservada6', 'list'],
];

export class TrabalhoTypeAdapter extends TypeAdapter<TrabalhoType> {
  readonly typeId = 0;
  // Fields are judged by kind (readFieldMap, takeField), never by what their texts say.
  override readonly readDecidedByShape = true;

  read(reader: BinaryReader): TrabalhoType {
    const stored = readFieldMap(reader);
    const fields: Record<string, unknown> = {};
    trabalhoFields.forEach(([name, kind], index) => {
      fields[name] = takeField(stored, index, kind, RECORD);
    });
    return new TrabalhoType(fields as unknown as TrabalhoType);
  }

  write(writer: BinaryWriter, record: TrabalhoType): void {
    if (!(record instanceof TrabalhoType))
      throw new TypeError('TrabalhoTypeAdapter writes only TrabalhoType records.');
    writer.writeByte(FIELD_COUNT);
    trabalhoFields.forEach(([name, kind], index) => {
      writer.writeByte(index);
      writeField(writer, kind, record[name], RECORD, index);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof TrabalhoTypeAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
