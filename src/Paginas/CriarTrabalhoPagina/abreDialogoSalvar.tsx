import { limpaFigurasDepois, registroQueSai } from '../../Figuras/limpaFigurasDoApp';
import { ArmazenamentoDuravel } from '../../Funcoes/Armazenamento/armazenamentoDuravel';
import { HelperVesk } from '../../Funcoes/Helper/HelperVesk';
import { navegador } from '../../Navegacao/navegador';
import { platform } from '../../platform/platform';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import type { ProviderScope } from '../../state/ProviderScope';
import { rascunho } from '../Rascunho/Rascunho';
import type { TextEditingController } from '../../state/TextEditingController';
import {
  DialogoSalvarTrabalho,
  DialogoSubstituir,
  DialogoTrabalhoSalvo,
} from './DialogoSalvarTrabalho';
import { AvisoDeArmazenamento } from './AvisoDeArmazenamento';
import { problemaDoNome } from './problemaDoNome';
import { salvaTrabalho } from './salvaTrabalho';

function confirmaSubstituir(): Promise<boolean> {
  return new Promise((resolve) => {
    let resposta = false;
    const { fechado } = navegador.mostraDialogo(
      (fechar) => (
        <DialogoSubstituir
          responder={(substituir) => {
            resposta = substituir;
            fechar();
          }}
        />
      ),
      { rotulo: 'Substituir trabalho' },
    );
    // The back action or a tap outside answer "Cancelar".
    void fechado.then(() => resolve(resposta));
  });
}

// A saved work lives only on this device: after the run's first save the browser is asked to keep
// the works when space runs low, and the first time it will not, the success dialog says so.
const armazenamento = new ArmazenamentoDuravel(() => platform().storage);

/** "Salvar Trabalho": the save dialog over the structure screen, then the success dialog. */
export function abreDialogoSalvar(
  scope: ProviderScope,
  nomeDoArquivo: TextEditingController,
): void {
  const preferencias = scope.read(PreferenciasProvider);
  navegador.mostraDialogo(
    (fecharSalvar) => (
      <DialogoSalvarTrabalho
        nomeDoArquivo={nomeDoArquivo}
        problemaDoNome={(nome) => problemaDoNome(nome, HelperVesk.trabalhoBox.keys)}
        // The work that was opened may be saved over itself without a question.
        substituiOutro={(nome) =>
          nome !== preferencias.nomeSalvo && HelperVesk.trabalhoBox.containsKey(nome)
        }
        confirmaSubstituir={confirmaSubstituir}
        salvar={async (nome) => {
          const substituido = registroQueSai(HelperVesk.trabalhoBox, nome);
          // Saving the layout choices under the name also makes it the open work's name.
          const resultado = await salvaTrabalho(
            scope,
            nome,
            () => HelperVesk.trabalhoBox,
            (salvo) => preferenciasDoApp.guardaComONome(scope, salvo),
          );
          if (resultado.salvo) {
            // The work is safe under its name: the draft has nothing more to keep.
            void rascunho
              .aoSalvar()
              .then(() => limpaFigurasDepois([substituido]))
              .catch((erro: unknown) => console.error('the draft could not be cleared', erro));
          }
          return resultado;
        }}
        fechar={fecharSalvar}
        aoSalvar={() => {
          const avisar = armazenamento.deveAvisar();
          navegador.mostraDialogo(
            (fecharSucesso) => (
              <DialogoTrabalhoSalvo
                retornar={() => {
                  // Closes both; if the save dialog was already gone, this one still closes.
                  fecharSalvar();
                  fecharSucesso();
                }}
              >
                <AvisoDeArmazenamento avisar={avisar} aoMostrar={() => armazenamento.avisado()} />
              </DialogoTrabalhoSalvo>
            ),
            { rotulo: 'Trabalho Salvo com Sucesso' },
          );
        }}
      />
    ),
    { rotulo: 'Defina o nome do Arquivo:' },
  );
}
