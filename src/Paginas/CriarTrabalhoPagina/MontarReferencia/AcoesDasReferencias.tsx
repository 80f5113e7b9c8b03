import { useCallback, useEffect, useRef, useState } from 'react';
import { avisoCurto } from '../../../Navegacao/avisoCurto';
import { navegador, usePaginaAtual } from '../../../Navegacao/navegador';
import { hojeLocal } from '../../../referencias/datas';
import { ordenaReferencias, type Operacao } from '../../../referencias/ordenaReferencias';
import { referenciaVazia, type Referencia } from '../../../referencias/Referencia';
import type { ControladorDoEditor } from '../editor/ControladorDoEditor';
import './AcoesDasReferencias.css';

export const MENSAGEM_REFERENCIA_NAO_INSERIDA =
  'A referência não foi inserida: o texto desta seção é longo demais para o editor. Ela continua no formulário.';

/** "Montar referência" and "Ordenar referências", under the references editor's own buttons. */
export function AcoesDasReferencias({
  controlador,
}: {
  readonly controlador: ControladorDoEditor | null;
}) {
  const pagina = usePaginaAtual();
  // The form as the student left it, for the rest of this visit to the editor.
  const rascunho = useRef<Referencia | null>(null);
  const [aviso, setAviso] = useState('');

  // The form comes with the editor, so it opens at once and also with no connection.
  useEffect(() => navegador.precarrega('MontarReferenciaPagina'), []);

  const guarda = useCallback((r: Referencia) => {
    rascunho.current = r;
  }, []);

  const montar = () => {
    if (controlador === null) return;
    setAviso('');
    const hoje = hojeLocal();
    // Opens nothing while the form (or anything else) is already over the editor.
    pagina.abre('MontarReferenciaPagina', {
      inicial: rascunho.current ?? referenciaVazia(hoje),
      hoje,
      aoMudar: guarda,
      aoInserir: (operacoes, r) => {
        // A text too long for the editor takes nothing more: the form keeps the reference.
        if (!controlador.insereParagrafo(operacoes)) {
          avisoCurto.mostra(MENSAGEM_REFERENCIA_NAO_INSERIDA);
          return;
        }
        // The next reference is often of the same type.
        rascunho.current = { ...referenciaVazia(hoje), tipo: r.tipo };
      },
    });
  };

  const ordenar = () => {
    if (controlador === null) return;
    const atuais = controlador.operacoes();
    // References are text: a figure among them has no place in alphabetical order.
    if (!atuais.every((op): op is Operacao => typeof op.insert === 'string')) {
      setAviso('Tire as figuras das referências para colocá-las em ordem alfabética.');
      return;
    }
    const { operacoes, mudou } = ordenaReferencias(atuais);
    if (mudou) controlador.substitui(operacoes);
    setAviso(
      mudou ? 'Referências em ordem alfabética.' : 'As referências já estão em ordem alfabética.',
    );
  };

  return (
    <>
      <div className="linha-de-utilidades acoes-das-referencias">
        <button type="button" className="botao-plano" onClick={montar}>
          Montar referência
        </button>
        <button type="button" className="botao-plano" onClick={ordenar}>
          Ordenar referências
        </button>
      </div>
      <p className="aviso-das-referencias" role="status">
        {aviso}
      </p>
    </>
  );
}
