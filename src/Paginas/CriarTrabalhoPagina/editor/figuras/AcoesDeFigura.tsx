import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { chaveDaFigura } from '../../../../Figuras/CaixaDeFiguras';
import { figurasNoTexto, type Figura } from '../../../../Figuras/figura';
import { figurasDoApp, figurasEmUso } from '../../../../Figuras/figurasDoApp';
import { limpaFigurasDepois } from '../../../../Figuras/limpaFigurasDoApp';
import { recusaDaNovaFigura } from '../../../../Figuras/limitesDasFiguras';
import {
  FiguraRecusada,
  preparaFigura,
  type FiguraPreparada,
} from '../../../../Figuras/preparaFigura';
import { navegador } from '../../../../Navegacao/navegador';
import { mostraAviso } from '../../../../Navegacao/DialogoDeAviso';
import { webImageCodec } from '../../../../platform/ImageCodec';
import { rascunho } from '../../../Rascunho/Rascunho';
import type { ControladorDoEditor } from '../ControladorDoEditor';
import { TOQUE_NA_FIGURA } from './BlotDeFigura';
import { DialogoDaFigura, FIGURA_NOVA, type DadosDaFigura } from './DialogoDaFigura';
import {
  chavesNoEditor,
  figurasNoDocumento,
  insereFigura,
  removeFigura,
  trocaFigura,
} from './figurasNoEditor';
import './figuras.css';

export const MENSAGEM_FALHA_AO_GUARDAR =
  'Não foi possível guardar a imagem no aparelho. Tente de novo.';
export const MENSAGEM_SEM_ESPACO = 'Sem espaço no aparelho: a figura não foi inserida.';
export const MENSAGEM_FIGURA_NAO_INSERIDA =
  'A figura não foi inserida: o texto desta seção é longo demais para o editor.';

/** Every figure the work in hand shows, one key each: the four parts as the editors now hold them. */
function figurasDoTrabalho(): string[] {
  const t = rascunho.registro();
  return [
    t.introducaoJsonEncode,
    t.desenvolvimentoJsonEncode,
    t.conclusaoJsonEncode,
    t.referenciasJsonEncode,
  ].flatMap(figurasNoTexto);
}

/** Why a prepared picture may not join the work (one figure too many, or too many bytes), or null. */
async function recusaNoTrabalho(chave: string, tamanho: number): Promise<string | null> {
  const chaves = figurasDoTrabalho();
  const tamanhos = new Map<string, number>();
  for (const k of new Set(chaves)) tamanhos.set(k, (await figurasDoApp.bytes(k))?.length ?? 0);
  return recusaDaNovaFigura(chaves, (k) => tamanhos.get(k) ?? 0, { chave, tamanho });
}

function mensagemDaFalha(erro: unknown): string {
  console.error('the figure could not be stored', erro);
  return (erro as { name?: unknown } | null)?.name === 'QuotaExceededError'
    ? MENSAGEM_SEM_ESPACO
    : MENSAGEM_FALHA_AO_GUARDAR;
}

/** "Inserir figura" under an editor, and the dialog a tap on a figure of its text opens. */
export function AcoesDeFigura({
  controlador,
}: {
  readonly controlador: ControladorDoEditor | null;
}) {
  const entrada = useRef<HTMLInputElement>(null);
  const [preparando, setPreparando] = useState(false);

  // A figure removed from the text comes back with undo: until the editor closes, it is in use.
  useEffect(() => {
    if (controlador === null) return;
    return figurasEmUso.registra(() => chavesNoEditor(controlador.quill));
  }, [controlador]);

  useEffect(() => {
    if (controlador === null) return;
    const raiz = controlador.quill.root;
    const aoTocar = (evento: Event) => {
      const no = evento.target as HTMLElement;
      const lista = [...raiz.querySelectorAll('figure.zv-figura')];
      const posicao = lista.indexOf(no);
      const alvo = figurasNoDocumento(controlador.quill.getContents().ops)[posicao];
      const imagem = no.querySelector('img')?.getAttribute('src') ?? null;
      if (alvo !== undefined) editaFigura(controlador, alvo.indice, alvo.figura, imagem);
    };
    raiz.addEventListener(TOQUE_NA_FIGURA, aoTocar);
    return () => raiz.removeEventListener(TOQUE_NA_FIGURA, aoTocar);
  }, [controlador]);

  const aoEscolher = async (evento: ChangeEvent<HTMLInputElement>) => {
    const arquivo = evento.target.files?.[0];
    // The same picture may be picked again next time.
    evento.target.value = '';
    if (arquivo === undefined || controlador === null) return;
    setPreparando(true);
    let preparada: FiguraPreparada;
    try {
      preparada = await preparaFigura(arquivo, webImageCodec);
    } catch (erro) {
      if (!(erro instanceof FiguraRecusada))
        console.error('the picture could not be prepared', erro);
      avisa(erro instanceof FiguraRecusada ? erro.message : MENSAGEM_FALHA_AO_GUARDAR);
      return;
    } finally {
      setPreparando(false);
    }
    novaFigura(controlador, preparada);
  };

  return (
    <div className="linha-de-utilidades">
      <button
        type="button"
        className="botao-plano"
        aria-busy={preparando}
        onClick={() => controlador !== null && !preparando && entrada.current?.click()}
      >
        Inserir figura
      </button>
      <input
        ref={entrada}
        type="file"
        accept="image/*"
        hidden
        aria-label="Escolher a imagem da figura"
        onChange={(e) => void aoEscolher(e)}
      />
    </div>
  );
}

const avisa = (mensagem: string): void => void mostraAviso(mensagem);

function novaFigura(controlador: ControladorDoEditor, preparada: FiguraPreparada): void {
  const previa = URL.createObjectURL(new Blob([preparada.bytes as BlobPart]));
  const { fechado } = navegador.mostraDialogo(
    (fechar) => (
      <DialogoDaFigura
        inicial={FIGURA_NOVA}
        imagem={previa}
        nova
        fechar={fechar}
        confirmar={async (dados) => {
          // A figure the editor cannot take is not stored either; the dialog keeps the caption.
          if (!controlador.aceitaMudancas) return MENSAGEM_FIGURA_NAO_INSERIDA;
          const chave = await chaveDaFigura(preparada.bytes);
          const recusa = await recusaNoTrabalho(chave, preparada.bytes.length);
          if (recusa !== null) return recusa;
          try {
            // The embed goes in while the store still holds off any clean-up.
            let depois = 0;
            let inserida = false;
            await figurasDoApp.guarda(new Map([[chave, preparada.bytes]]), () => {
              inserida = controlador.insereNoCursor(
                (quill, cursor) => (depois = insereFigura(quill, { ...dados, chave }, cursor)),
              );
            });
            if (!inserida) {
              // Stored, but named nowhere: the clean-up takes it away again.
              limpaFigurasDepois();
              return MENSAGEM_FIGURA_NAO_INSERIDA;
            }
            // The student goes on writing after the figure.
            void fechado.then(() => controlador.voltaAoTexto(depois));
            return null;
          } catch (erro) {
            return mensagemDaFalha(erro);
          }
        }}
      />
    ),
    { rotulo: 'Inserir figura' },
  );
  void fechado.then(() => URL.revokeObjectURL(previa));
}

function editaFigura(
  controlador: ControladorDoEditor,
  indice: number,
  figura: Figura,
  imagem: string | null,
): void {
  const { tipo, titulo, fonte, largura } = figura;
  const inicial: DadosDaFigura = { tipo, titulo, fonte, largura };
  navegador.mostraDialogo(
    (fechar) => (
      <DialogoDaFigura
        inicial={inicial}
        imagem={imagem}
        nova={false}
        fechar={fechar}
        confirmar={async (dados) => {
          controlador.edita((quill) =>
            trocaFigura(quill, indice, { ...dados, chave: figura.chave }),
          );
          return null;
        }}
        remover={() => {
          controlador.edita((quill) => removeFigura(quill, indice));
          fechar();
        }}
      />
    ),
    { rotulo: 'Editar figura' },
  );
}
