/*
 * Ties a ControladorDeBanner to React: one effect creates and starts a controller for the current
 * size and unit and disposes it on cleanup, the other mounts its ad into the box div. The
 * controller keeps the real state, and redesenha copies it into React state so that the second
 * effect runs again.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdSize } from '../platform/ads/AdsSdk';
import { platform } from '../platform/platform';
import { ControladorDeBanner } from './ControladorDeBanner';
import { registroDeDepuracao } from './registroDeAnuncios';

interface Props {
  readonly largura: number;
  readonly altura: number;
  readonly unidade: string;
  /** Logs the view being taken out of its screen before it is disposed. */
  readonly registraDesativacao?: boolean;
}

/** A banner view: its box keeps the ad's size whether or not the ad has loaded. */
export function BannerDeAnuncio({ largura, altura, unidade, registraDesativacao = false }: Props) {
  const [controlador, setControlador] = useState<ControladorDeBanner | null>(null);
  const [mostrado, setMostrado] = useState(false);
  const [versao, setVersao] = useState(0);
  const caixa = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const tamanho: AdSize = { width: largura, height: altura };
    const novo: ControladorDeBanner = new ControladorDeBanner({
      sdk: platform().ads,
      lifecycle: platform().lifecycle,
      log: registroDeDepuracao,
      tamanho,
      unidade,
      caixa: () => caixa.current,
      redesenha: () => {
        setMostrado(novo.mostrado);
        // Changes even when mostrado does not: a resumed event on a banner already shown sets true
        // over true, and only this count makes the mount effect run again.
        setVersao((v) => v + 1);
      },
    });
    novo.iniciar();
    setControlador(novo);
    return () => {
      if (registraDesativacao) novo.desativar();
      novo.descartar();
    };
  }, [largura, altura, unidade, registraDesativacao]);

  useEffect(() => {
    if (!mostrado || controlador === null || caixa.current === null) return;
    // The undo returned by monta becomes the effect's cleanup, so the earlier mount is undone
    // before the next.
    return controlador.monta(caixa.current);
  }, [mostrado, versao, controlador]);

  return (
    <div
      ref={caixa}
      className="caixa-anuncio"
      style={{ width: largura, height: altura }}
      data-anuncio={`${largura}x${altura}`}
      data-mostrado={mostrado}
      aria-hidden={!mostrado}
    />
  );
}
