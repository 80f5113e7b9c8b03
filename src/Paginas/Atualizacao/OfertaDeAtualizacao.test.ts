import { describe, expect, it } from 'vitest';
import {
  FALHA_AO_GUARDAR,
  FALHA_AO_INSTALAR,
  OfertaDeAtualizacao,
  type MomentoSeguro,
} from './OfertaDeAtualizacao';

function monta({ rascunhoFalha = false, ativacaoFalha = false } = {}) {
  const passos: string[] = [];
  const oferta = new OfertaDeAtualizacao({
    guardaRascunho: async () => {
      passos.push('rascunho');
      if (rascunhoFalha) throw new Error('quota');
    },
    recarrega: () => passos.push('recarga'),
  });
  const update = {
    activate: async () => {
      passos.push('ativa');
      if (ativacaoFalha) throw new Error('redundant');
    },
  };
  return { oferta, update, passos };
}

describe('offering a new version', () => {
  it.each<[string, MomentoSeguro | null, MomentoSeguro[], string]>([
    ['ready on the home screen: offered at once', 'inicio', [], 'oferecida'],
    ['ready in an editor: held until the draft is written', null, [], 'nenhuma'],
    ['ready in an editor, then the draft is written', null, ['rascunho'], 'oferecida'],
    ['ready in an editor, then back on the home screen', null, ['inicio'], 'oferecida'],
  ])('%s', (_caso, agora, depois, estado) => {
    const { oferta, update } = monta();
    oferta.pronta(update, agora);
    for (const momento of depois) oferta.momento(momento);
    expect(oferta.estado).toBe(estado);
  });

  it('"Depois" waits for the home screen: a draft written meanwhile does not bring it back', () => {
    const { oferta, update } = monta();
    oferta.pronta(update, 'rascunho');
    oferta.depois();
    oferta.momento('rascunho');
    expect(oferta.estado).toBe('nenhuma');
    oferta.momento('inicio');
    expect(oferta.estado).toBe('oferecida');
  });

  it('accepted: the draft is written, then the new version takes over, then the page reloads', async () => {
    const { oferta, update, passos } = monta();
    oferta.pronta(update, 'inicio');
    await oferta.aceita();
    expect(passos).toEqual(['rascunho', 'ativa', 'recarga']);
  });

  it.each([
    [
      'the draft cannot be written: no update, no reload',
      { rascunhoFalha: true },
      ['rascunho'],
      FALHA_AO_GUARDAR,
    ],
    [
      'the new version is dropped: no reload',
      { ativacaoFalha: true },
      ['rascunho', 'ativa'],
      FALHA_AO_INSTALAR,
    ],
  ])('%s', async (_caso, falhas, passosEsperados, mensagem) => {
    const { oferta, update, passos } = monta(falhas);
    oferta.pronta(update, 'inicio');
    await oferta.aceita();
    expect(passos).toEqual(passosEsperados);
    expect([oferta.estado, oferta.mensagem]).toEqual(['falhou', mensagem]);
    oferta.fechaMensagem();
    expect(oferta.estado).toBe('nenhuma');
  });
});
