import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useListenable } from '../state/react/useProvider';
import type { RotaDeTela } from './MapaDeRotas';
import { Pagina } from './Pagina';
import { mensagemDaTelaQueNaoChegou, recargaPorVersao } from './RecargaPorVersao';

const FALHA_AO_DESENHAR = 'Não foi possível abrir esta tela. Volte e tente de novo.';

function TelaDeFalha({ titulo, mensagem }: { readonly titulo: string; readonly mensagem: string }) {
  return (
    <Pagina titulo={titulo}>
      <p role="alert" className="ion-padding">
        {mensagem}
      </p>
    </Pagina>
  );
}

const SEM_RECARGA = new ChangeNotifier();

/** Says why the screen's code did not arrive, as far as the app knows: a new version, or no network. */
function TelaQueNaoChegou({ titulo }: { readonly titulo: string }) {
  const recarga = recargaPorVersao();
  useListenable(recarga ?? SEM_RECARGA);
  const mensagem = mensagemDaTelaQueNaoChegou(recarga?.estado ?? 'nenhuma', navigator.onLine);
  return <TelaDeFalha titulo={titulo} mensagem={mensagem} />;
}

interface PropsDaGuarda {
  readonly titulo: string;
  readonly children: ReactNode;
}

/** A screen that fails while drawing leaves a message on its page, not a blank app. */
class GuardaDaTela extends Component<PropsDaGuarda, { falhou: boolean }> {
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown): void {
    console.error('the screen failed', erro);
  }

  override render() {
    return this.state.falhou ? (
      <TelaDeFalha titulo={this.props.titulo} mensagem={FALHA_AO_DESENHAR} />
    ) : (
      this.props.children
    );
  }
}

/**
 * A route whose screen is fetched on first use. Once the code is there, the screen is drawn at
 * once; before that, its title bar stands alone until the code arrives.
 */
export function telaPreguicosa<P extends object>(
  titulo: string,
  carregar: () => Promise<ComponentType<P>>,
): RotaDeTela<P> {
  let carregada: ComponentType<P> | null = null;
  let pedido: Promise<ComponentType<P>> | null = null;
  const busca = (): Promise<ComponentType<P>> =>
    (pedido ??= carregar().then(
      (tela) => (carregada = tela),
      (erro: unknown) => {
        // The next opening tries again (the connection may be back).
        pedido = null;
        throw erro;
      },
    ));

  function Tela({ props }: { readonly props: P }) {
    const [Carregada, setCarregada] = useState<ComponentType<P> | null>(() => carregada);
    const [falhou, setFalhou] = useState(false);
    useEffect(() => {
      if (Carregada !== null) return;
      let viva = true;
      busca().then(
        (tela) => viva && setCarregada(() => tela),
        (erro: unknown) => {
          console.error('the screen could not be loaded', erro);
          if (viva) setFalhou(true);
        },
      );
      return () => {
        viva = false;
      };
    }, [Carregada]);
    if (falhou) return <TelaQueNaoChegou titulo={titulo} />;
    if (Carregada === null) {
      return (
        <Pagina titulo={titulo}>
          <div aria-busy="true" />
        </Pagina>
      );
    }
    return (
      <GuardaDaTela titulo={titulo}>
        <Carregada {...props} />
      </GuardaDaTela>
    );
  }

  return {
    titulo,
    desenha: (props) => <Tela props={props} />,
    precarregar: () => void busca().catch(() => undefined),
  };
}
