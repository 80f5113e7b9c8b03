import { useEffect, useState } from 'react';
import { avisoCurto } from '../../Navegacao/avisoCurto';
import { platform } from '../../platform/platform';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';

export const TEXTO_DA_ENTRADA = 'Privacidade e anúncios';
export const AVISO_SEM_OPCOES =
  'Não foi possível abrir as opções de privacidade. Verifique a conexão e tente de novo.';

/**
 * The way back to the ads' privacy options, shown only where the consent SDK says one is
 * required (in regions whose law asks for it): the student can change the answer given.
 */
export function EntradaDePrivacidade() {
  const [exigida, setExigida] = useState(false);
  const { emCurso, executa } = useAcaoUnica();

  useEffect(() => {
    let montada = true;
    platform()
      .ads.privacyOptionsRequired()
      .then(
        (sim) => montada && setExigida(sim),
        () => undefined,
      );
    return () => {
      montada = false;
    };
  }, []);

  if (!exigida) return null;
  return (
    <button
      type="button"
      className="botao-texto"
      aria-busy={emCurso}
      onClick={() =>
        void executa(() =>
          platform()
            .ads.showPrivacyOptions()
            .catch((erro: unknown) => {
              console.debug('privacy options not shown', erro);
              avisoCurto.mostra(AVISO_SEM_OPCOES);
            }),
        )
      }
    >
      {TEXTO_DA_ENTRADA}
    </button>
  );
}
