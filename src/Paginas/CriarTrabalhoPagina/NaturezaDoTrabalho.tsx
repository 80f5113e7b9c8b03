import { useEffect, useState } from 'react';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import type { ProviderScope } from '../../state/ProviderScope';
import { useProvider, useProviderRead } from '../../state/react/useProvider';
import { TextEditingController } from '../../state/TextEditingController';
import { naturezaDaCapa, naturezaEscrita } from '../CriarPdf/naturezaDaCapa';
import { CampoDeTexto } from './CampoDeTexto';
import type { ControladoresDaCapa } from './capaFuncoes';

export const DICA_DA_NATUREZA = 'Natureza do trabalho (folha de rosto)';

const dosCampos = (c: ControladoresDaCapa) =>
  naturezaDaCapa({ nomeDisciplina: c.nomeDisciplina.text, nomeProfessor: c.nomeProfessor.text });

/**
 * The box of the title page's nature of the work, in ABNT with the title page on: written from
 * the subject and teacher as they are typed, until the student writes it otherwise.
 */
export function useNaturezaDoTrabalho(controladores: ControladoresDaCapa, carregado: boolean) {
  const preferencias = useProvider(PreferenciasProvider);
  const guardadas = useProviderRead(PreferenciasProvider);
  const [caixa] = useState(() => new TextEditingController());
  // Filled once per visit, when the boxes hold the saved values.
  useEffect(() => {
    if (!carregado) return;
    caixa.text = guardadas.naturezaDoTrabalho ?? dosCampos(controladores);
    let anterior = dosCampos(controladores);
    const acompanha = () => {
      const agora = dosCampos(controladores);
      if (caixa.text === anterior) caixa.text = agora;
      anterior = agora;
    };
    const campos = [controladores.nomeDisciplina, controladores.nomeProfessor];
    campos.forEach((c) => c.addListener(acompanha));
    return () => campos.forEach((c) => c.removeListener(acompanha));
  }, [carregado, caixa, controladores, guardadas]);

  const visivel = preferencias.abnt && preferencias.folhaDeRosto;
  const escrita = () =>
    naturezaEscrita(caixa.text, {
      nomeDisciplina: controladores.nomeDisciplina.text,
      nomeProfessor: controladores.nomeProfessor.text,
    });
  const guarda = (scope: ProviderScope): void => {
    if (visivel) void preferenciasDoApp.muda(scope, { naturezaDoTrabalho: escrita() });
  };
  /** The student wrote something else than what is kept. */
  const mudou = (): boolean => visivel && escrita() !== guardadas.naturezaDoTrabalho;
  const campo = visivel ? (
    <div className="moldura capa-formulario">
      <CampoDeTexto
        controlador={caixa}
        dica={DICA_DA_NATUREZA}
        multilinha
        className="caixa-de-texto"
      />
    </div>
  ) : null;
  return { campo, guarda, mudou };
}
