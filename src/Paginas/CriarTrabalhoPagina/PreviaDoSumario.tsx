import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { useProvider } from '../../state/react/useProvider';
import { entradasDoSumario, textoDaEntrada } from '../CriarPdf/entradasDoSumario';

/** The entries the PDF's automatic table of contents will hold, as the sections stand now. */
export function PreviaDoSumario({ abnt }: { readonly abnt: boolean }) {
  // The holders have the shape the entries read: whether the part is in, and its paragraphs.
  const introducao = useProvider(IntroducaoProvider);
  const desenvolvimento = useProvider(DesenvolvimentoProvider);
  const conclusao = useProvider(ConclusaoProvider);
  const referencias = useProvider(ReferenciasProvider);
  const entradas = entradasDoSumario(
    { introducao, desenvolvimento, conclusao, referencias },
    { abnt },
  );
  return (
    <div className="sumario-moldura">
      {entradas.length === 0 ? (
        <p className="sumario-previa-vazia">Nenhuma parte do trabalho está incluída.</p>
      ) : (
        <ol className="sumario-lista sumario-previa" aria-label="Prévia do sumário">
          {entradas.map((entrada, indice) => (
            <li
              key={indice}
              className={entrada.negrito ? 'sumario-previa-negrito' : undefined}
              style={{ paddingLeft: 16 * entrada.nivel }}
            >
              {textoDaEntrada(entrada)}
            </li>
          ))}
        </ol>
      )}
    </div>
  );
}
