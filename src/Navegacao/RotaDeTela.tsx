import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { RotaDeTela } from './MapaDeRotas';
import { Pagina } from './Pagina';

const FALHA = 'Não foi possível abrir esta tela. Verifique a conexão, volte e tente de novo.';

function TelaDeFalha({ titulo }: { readonly titulo: string }) {
  return (
    <Pagina titulo={titulo}>
      <p role="alert" className="ion-padding">
        {FALHA}
      </p>
    </Pagina>
  );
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
    return this.state.falhou ? <TelaDeFalha titulo={this.props.titulo} /> : this.props.children;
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
    if (falhou) return <TelaDeFalha titulo={titulo} />;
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
