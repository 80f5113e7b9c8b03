import { createElement } from 'react';
import { enderecoDoServidorDeAnuncios } from '../configuracao';
import { digitacao } from '../Navegacao/digitacao';
import { navegador } from '../Navegacao/navegador';
import { platform } from '../platform/platform';
import { locator } from '../state/ServiceLocator';
import { AnuncioServidorType } from '../VeskTypes/AnuncioServidorType';
import { HelperVesk } from './Helper/HelperVesk';
import { DialogoDeAnuncio, type AcoesDoAnuncio } from '../Anuncios/AnuncioRecebido';
import {
  CHAVE_DO_ANUNCIO,
  criaServidorAnuncios,
  type AnuncioRecebido,
  type CaixaDeAnuncios,
} from './ServidorDeAnuncios/trocaComServidorDeAnuncios';
import { VerificaAnuncio } from './ServidorDeAnuncios/VerificaAnuncio';

function acoesDoAnuncio(caixa: CaixaDeAnuncios): AcoesDoAnuncio {
  return {
    leImagem: (caminho) => platform().documents.readFile(caminho),
    naoExibirGuardado: () => caixa.get(CHAVE_DO_ANUNCIO)?.naoExibirMais ?? null,
    guardaNaoExibir: async (valor) => {
      const guardado = caixa.get(CHAVE_DO_ANUNCIO);
      if (guardado === null) return;
      await caixa.put(
        CHAVE_DO_ANUNCIO,
        new AnuncioServidorType({ ...guardado, naoExibirMais: valor }),
      );
    },
    abreLink: (url) => platform().urlOpener.open(url),
  };
}

function mostraDialogo(
  anuncio: AnuncioRecebido,
  caixa: CaixaDeAnuncios = HelperVesk.anuncioServidorBox,
): void {
  const acoes = acoesDoAnuncio(caixa);
  // Never under the student's fingers: typing would go on into the editor behind it.
  digitacao.quandoParar(() =>
    navegador.mostraDialogo(
      (fechar) => createElement(DialogoDeAnuncio, { anuncio, acoes, fechar }),
      { rotulo: 'Anúncio' },
    ),
  );
}

const troca = criaServidorAnuncios({
  verificaAnuncio: () => locator.get(VerificaAnuncio),
  caixa: () => HelperVesk.anuncioServidorBox,
  http: { post: (url, request) => platform().http.post(url, request) },
  documentos: () => platform().documents,
  endereco: () => enderecoDoServidorDeAnuncios(),
  mostraDialogo,
});

export const ServidorAnunciosFunc = {
  /** The once-per-run announcement check; the home screen does not wait for it. */
  showAnuncio: troca.showAnuncio,
  /** Asks for the announcement dialog (shown once the student is not typing) and returns at once. */
  mostraDialogo,
};
