import { useState } from 'react';
import { avisoCurto } from '../../Navegacao/avisoCurto';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { TextEditingController } from '../../state/TextEditingController';
import { useListenable, useProvider } from '../../state/react/useProvider';
import { converteParaPdf, salvaTextoRico } from './editor/salvaTextoRico';
import { TelaDeTextoRico } from './editor/TelaDeTextoRico';
import { MENSAGEM_FALHA_AO_SALVAR_PARTE, useDocumentoDaSecao } from './editor/useDocumentoDaSecao';

function mostraAtencao(): void {
  navegador.mostraDialogo(
    (fechar) => (
      <div className="dialogo-atencao">
        <h2>Atenção</h2>
        <p>Você precisa digitar um título para continuar</p>
        <button type="button" className="botao-plano" onClick={fechar}>
          Retornar
        </button>
      </div>
    ),
    { rotulo: 'Atenção' },
  );
}

/** The development editor: a title box above the rich-text editor; each save opens a structure screen. */
export function DesenvolvimentoPage() {
  const holder = useProvider(DesenvolvimentoProvider);
  const pagina = usePaginaAtual();
  const [titulo] = useState(() => new TextEditingController());
  const [fontes] = useState(() => [titulo]);
  useListenable(titulo);
  const { controlador, aoCriar, colar, colando, limpar, salvarUmaVez } = useDocumentoDaSecao(
    holder,
    {
      focar: true,
      sempreAtualiza: true,
      antesDeCarregar: () => {
        titulo.text = holder.tituloDoTrabalho;
      },
      camposDoRascunho: () =>
        titulo.text === holder.tituloDoTrabalho ? {} : { tituloDoTrabalho: titulo.text },
      fontesDoRascunho: fontes,
    },
  );

  const salvar = () =>
    salvarUmaVez(async (c) => {
      // Once the structure screen is over the editor, a late second tap saves nothing more.
      if (!pagina.noTopo) return;
      // Only an empty box is refused; a title of spaces is taken as typed.
      if (titulo.text === '') {
        mostraAtencao();
        return;
      }
      const texto = titulo.text;
      const salvou = await salvaTextoRico(holder, c.json(), converteParaPdf, () => {
        holder.tituloDoTrabalho = texto;
      });
      if (salvou) pagina.abre('CriarTrabalhoPage');
      else avisoCurto.mostra(MENSAGEM_FALHA_AO_SALVAR_PARTE);
    });

  return (
    <TelaDeTextoRico
      titulo="Desenvolvimento"
      rotuloDoEditor="Texto do desenvolvimento"
      controlador={controlador}
      aoCriar={aoCriar}
      aoColar={() => void colar()}
      colando={colando}
      aoLimpar={limpar}
      aoSalvar={() => void salvar()}
      textoDoSalvar="Salvar Desenvolvimento"
    >
      <input
        className="titulo-do-desenvolvimento"
        type="text"
        inputMode="text"
        enterKeyHint="next"
        aria-label="Título do Trabalho"
        placeholder="Digite Aqui o Título do Trabalho"
        value={titulo.text}
        onChange={(e) =>
          titulo.update(e.target.value, {
            start: e.target.selectionStart ?? e.target.value.length,
            end: e.target.selectionEnd ?? e.target.value.length,
          })
        }
      />
    </TelaDeTextoRico>
  );
}
