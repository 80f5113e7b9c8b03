import { useCallback, useRef, useState } from 'react';
import { navegador } from '../../../Navegacao/navegador';
import { hojeLocal } from '../../../referencias/datas';
import { ordenaReferencias } from '../../../referencias/ordenaReferencias';
import { referenciaVazia, type Referencia } from '../../../referencias/Referencia';
import type { ControladorDoEditor } from '../editor/ControladorDoEditor';
import { MontarReferenciaPagina } from './MontarReferenciaPagina';

/** "Montar referência" and "Ordenar referências", under the references editor's own buttons. */
export function AcoesDasReferencias({
  controlador,
}: {
  readonly controlador: ControladorDoEditor | null;
}) {
  // The form as the student left it, for the rest of this visit to the editor.
  const rascunho = useRef<Referencia | null>(null);
  const formularioAberto = useRef(false);
  const [aviso, setAviso] = useState('');

  const guarda = useCallback((r: Referencia) => {
    rascunho.current = r;
  }, []);
  const aoSair = useCallback(() => {
    formularioAberto.current = false;
  }, []);

  const montar = () => {
    if (controlador === null || formularioAberto.current) return;
    formularioAberto.current = true;
    setAviso('');
    const hoje = hojeLocal();
    const inicial = rascunho.current ?? referenciaVazia(hoje);
    const pagina = navegador.push(() => (
      <MontarReferenciaPagina
        inicial={inicial}
        hoje={hoje}
        aoMudar={guarda}
        aoSair={aoSair}
        aoInserir={(operacoes, r) => {
          controlador.insereParagrafo(operacoes);
          // The next reference is often of the same type.
          rascunho.current = { ...referenciaVazia(hoje), tipo: r.tipo };
          pagina.fechar();
        }}
      />
    ));
  };

  const ordenar = () => {
    if (controlador === null) return;
    const { operacoes, mudou } = ordenaReferencias(controlador.operacoes());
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
