import { describe, expect, it, vi } from 'vitest';
import type { ParagrafoDoTexto } from '../../../Funcoes/richText/ParagrafoDoTexto';
import { DesenvolvimentoProvider } from '../../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../../ProviderModels/IntroducaoProvider';
import { converteParaPdf, salvaTextoRico } from './salvaTextoRico';

const JSON_SALVO = '[{"insert":"Olá"},{"insert":"\\n","attributes":{"header":1}}]';
const PARAGRAFOS = [{ kind: 'paragraph' }] as unknown as ParagrafoDoTexto[];

/** Records which field each notification follows, by comparing with the last snapshot. */
function registraOrdem(holder: DesenvolvimentoProvider): string[] {
  const ordem: string[] = [];
  const campos = [
    'listaDeRichTexts',
    'jsonSalvo',
    'completo',
    'tituloDoTrabalho',
    'jsonEncode',
  ] as const;
  let antes = campos.map((c) => holder[c]);
  holder.addListener(() => {
    const agora = campos.map((c) => holder[c]);
    ordem.push(campos.filter((_, i) => agora[i] !== antes[i]).join('+'));
    antes = agora;
  });
  return ordem;
}

describe('salvaTextoRico', () => {
  it('assigns the paragraphs, the decoded list, the mark, the title and the JSON text in that order', async () => {
    const holder = new DesenvolvimentoProvider();
    const ordem = registraOrdem(holder);
    const ok = await salvaTextoRico(
      holder,
      JSON_SALVO,
      async () => PARAGRAFOS,
      () => {
        holder.tituloDoTrabalho = '  ';
      },
    );
    expect(ok).toBe(true);
    expect(ordem).toEqual([
      'listaDeRichTexts',
      'jsonSalvo',
      'completo',
      'tituloDoTrabalho',
      'jsonEncode',
    ]);
    expect(holder.listaDeRichTexts).toBe(PARAGRAFOS);
    expect(holder.jsonSalvo).toEqual(JSON.parse(JSON_SALVO));
    expect(holder.jsonEncode).toBe(JSON_SALVO);
    expect(holder.tituloDoTrabalho).toBe('  ');
  });

  it('leaves the holder untouched when the conversion fails', async () => {
    const holder = new IntroducaoProvider();
    holder.jsonEncode = '[{"insert":"antigo\\n"}]';
    const avisos = vi.fn();
    holder.addListener(avisos);
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ok = await salvaTextoRico(holder, JSON_SALVO, () => {
      throw new Error('falhou');
    });
    expect(ok).toBe(false);
    expect(avisos).not.toHaveBeenCalled();
    expect(holder.completo).toBe(false);
    expect(holder.jsonEncode).toBe('[{"insert":"antigo\\n"}]');
    expect(erro).toHaveBeenCalled();
    erro.mockRestore();
  });

  it('converts with the PDF converter the section text it saves', async () => {
    const paragrafos = await converteParaPdf(JSON_SALVO);
    expect(paragrafos.length).toBeGreaterThan(0);
    expect(paragrafos[0].kind).toBe('paragraph');
  });
});
