import { describe, expect, it } from 'vitest';
import {
  BinaryReaderImpl,
  BinaryWriterImpl,
  VeskImpl,
  VeskError,
  declaredElementType,
} from '../../../src/vesk';
import { AnuncioServidorType } from '../../../src/VeskTypes/AnuncioServidorType';
import { AnuncioServidorTypeAdapter } from '../../../src/VeskTypes/AnuncioServidorType.g';
import { TrabalhoType } from '../../../src/VeskTypes/TrabalhoType';
import { nomeDoTrabalhoSalvo, TrabalhoTypeAdapter } from '../../../src/VeskTypes/TrabalhoType.g';
import { emptyTrabalho } from './fixtures';

const root = new VeskImpl();
root.registerAdapter(new TrabalhoTypeAdapter(), TrabalhoType);
root.registerAdapter(new AnuncioServidorTypeAdapter(), AnuncioServidorType);

const encode = (value: unknown) => {
  const writer = new BinaryWriterImpl(root);
  writer.write(value);
  return writer.toBytes().slice();
};
const decode = (bytes: Uint8Array) => new BinaryReaderImpl(bytes, root).read();

const anuncio = () =>
  new AnuncioServidorType({
    idDescricao: 12,
    naoExibirMais: false,
    titulo: 'Curso',
    descricao: 'Descrição',
    preco: 'R$ 10',
    caminhoImagem: '/docs/anuncio.png',
    link: 'https://example.com',
  });

/** Builds a body by hand: count byte, then (index, value) pairs. */
function body(typeByte: number, count: number, pairs: [number, unknown][]): Uint8Array {
  const writer = new BinaryWriterImpl(root);
  writer.writeByte(typeByte);
  writer.writeByte(count);
  for (const [index, value] of pairs) {
    writer.writeByte(index);
    writer.write(value);
  }
  return writer.toBytes().slice();
}

const trabalhoPairs = (record: TrabalhoType): [number, unknown][] =>
  Object.values(record).map((value, index) => [index, value]);

describe('TrabalhoType stored form', () => {
  it('reads back a record with every part empty', () => {
    const record = emptyTrabalho('Vazio');
    expect(decode(encode(record))).toEqual(record);
  });

  it('writes type byte 32, the count 35 and each field after its index byte, in order', () => {
    const record = emptyTrabalho('n');
    record.sumarioItensSumarios = [['Introdução', '3']];
    const bytes = encode(record);
    expect([bytes[0], bytes[1], bytes[2], bytes[3], bytes[4]]).toEqual([32, 35, 0, 3, 1]);
    const reader = new BinaryReaderImpl(bytes, root);
    reader.readByte();
    reader.readByte();
    const seen: [number, number][] = [];
    for (let i = 0; i < 35; i++) {
      const index = reader.readByte();
      seen.push([index, bytes[reader.usedBytes]]);
      reader.read();
    }
    expect(seen.map(([index]) => index)).toEqual(Array.from({ length: 35 }, (_, i) => i));
    expect(seen[2][1]).toBe(1);
    expect(seen[14][1]).toBe(10);
    expect(seen[29][1]).toBe(10);
    const back = decode(bytes) as TrabalhoType;
    expect(back.sumarioItensSumarios).toEqual([['Introdução', '3']]);
    expect(declaredElementType(back.sumarioItensSumarios[0])).toBe('string');
  });

  it('reads a body with count 36 and an extra pair of index 40 as the same record', () => {
    const record = emptyTrabalho('x');
    expect(decode(body(32, 36, [...trabalhoPairs(record), [40, 'extra']]))).toEqual(record);
  });

  it('lets a later pair of one index replace an earlier one', () => {
    const record = emptyTrabalho('x');
    expect(
      (
        decode(
          body(32, 36, [
            [3, 'first'],
            ...trabalhoPairs(record).slice(0, 3),
            [3, 'second'],
            ...trabalhoPairs(record).slice(4),
          ]),
        ) as TrabalhoType
      ).capaInstituicao,
    ).toBe('second');
  });

  it.each([
    [
      'a missing field',
      (pairs: [number, unknown][]) => pairs.filter(([i]) => i !== 7),
      'Cannot read TrabalhoType: field 7 is missing.',
    ],
    [
      'a null field',
      (pairs: [number, unknown][]) =>
        pairs.map(([i, v]) => [i, i === 20 ? null : v] as [number, unknown]),
      'Cannot read TrabalhoType: field 20 is missing.',
    ],
    [
      'a text in a boolean field',
      (pairs: [number, unknown][]) =>
        pairs.map(([i, v]) => [i, i === 0 ? 'yes' : v] as [number, unknown]),
      'Cannot read TrabalhoType: field 0 must hold a boolean, not string.',
    ],
    [
      'a bad table of contents',
      (pairs: [number, unknown][]) =>
        pairs.map(([i, v]) => [i, i === 14 ? [['a', 1]] : v] as [number, unknown]),
      'Cannot read TrabalhoType: field 14 must hold a list of text lists, not Array.',
    ],
  ])('refuses a body with %s, naming the field', (_name, change, message) => {
    const pairs = change(trabalhoPairs(emptyTrabalho('x')));
    expect(() => decode(body(32, pairs.length, pairs))).toThrow(new VeskError(message));
  });

  describe('the name alone, as the saved-works list reads it', () => {
    const nomeDoCorpo = (bytes: Uint8Array) => {
      const reader = new BinaryReaderImpl(bytes, root);
      reader.readByte();
      return nomeDoTrabalhoSalvo.fromBody(reader);
    };
    const comCampo = (indice: number, valor: unknown) =>
      trabalhoPairs(emptyTrabalho('Nome')).map(
        ([i, v]) => [i, i === indice ? valor : v] as [number, unknown],
      );

    it.each([
      ['a sound body', trabalhoPairs(emptyTrabalho('Nome')), 'Nome'],
      [
        'a later pair of the name',
        [...trabalhoPairs(emptyTrabalho('Nome')), [28, 'Outro']],
        'Outro',
      ],
      // The other fields are read past, not built: the full read would refuse these.
      ['a text in a boolean field', comCampo(0, 'sim'), 'Nome'],
      ['a bad table of contents', comCampo(14, [['a', 1]]), 'Nome'],
    ] as [string, [number, unknown][], string][])(
      'reads the name from %s',
      (_caso, pares, nome) => {
        expect(nomeDoCorpo(body(32, pares.length, pares))).toBe(nome);
      },
    );

    it('fails with the short-data error where a text it passes is cut', () => {
      const pares = comCampo(17, 'x'.repeat(200));
      const bytes = body(32, pares.length, pares);
      const corte = bytes.indexOf(0x78) + 100;
      expect(() => nomeDoCorpo(bytes.slice(0, corte))).toThrow(
        new RangeError('Not enough bytes available.'),
      );
    });

    it.each([
      [
        'missing',
        trabalhoPairs(emptyTrabalho('x')).filter(([i]) => i !== 28),
        'Cannot read TrabalhoType: field 28 is missing.',
      ],
      [
        'a number',
        comCampo(28, 5),
        'Cannot read TrabalhoType: field 28 must hold a text, not number.',
      ],
    ] as [string, [number, unknown][], string][])(
      'refuses a name that is %s, as the full read does',
      (_caso, pares, mensagem) => {
        const bytes = body(32, pares.length, pares);
        expect(() => decode(bytes)).toThrow(new VeskError(mensagem));
        expect(() => nomeDoCorpo(bytes)).toThrow(new VeskError(mensagem));
      },
    );
  });

  it('fails with the short-data error inside a cut body', () => {
    expect(() => decode(encode(emptyTrabalho('x')).slice(0, 40))).toThrow(
      new RangeError('Not enough bytes available.'),
    );
  });

  it('refuses to write something that is not a TrabalhoType', () => {
    const writer = new BinaryWriterImpl(root);
    expect(() => new TrabalhoTypeAdapter().write(writer, {} as TrabalhoType)).toThrow(TypeError);
  });

  it('compares adapters by type id', () => {
    expect(new TrabalhoTypeAdapter().equals(new TrabalhoTypeAdapter())).toBe(true);
    expect(new TrabalhoTypeAdapter().hashCode).toBe(0);
  });
});

describe('AnuncioServidorType stored form', () => {
  it('writes type byte 130 and the count 7, and reads back', () => {
    const bytes = encode(anuncio());
    expect([bytes[0], bytes[1], bytes[2], bytes[3]]).toEqual([130, 7, 0, 1]);
    expect(decode(bytes)).toEqual(anuncio());
  });

  it('reads fields by index whatever their order, and refuses a missing or mistyped one', () => {
    const pairs: [number, unknown][] = Object.values(anuncio()).map((v, i) => [i, v]);
    expect(decode(body(130, 7, [...pairs].reverse()))).toEqual(anuncio());
    expect(() => decode(body(130, 6, pairs.slice(0, 6)))).toThrow(
      'Cannot read AnuncioServidorType: field 6 is missing.',
    );
    const mistyped = pairs.map(([i, v]) => [i, i === 0 ? 'doze' : v] as [number, unknown]);
    expect(() => decode(body(130, 7, mistyped))).toThrow(
      'Cannot read AnuncioServidorType: field 0 must hold an integer',
    );
  });
});
