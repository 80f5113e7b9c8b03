import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Pagina } from '../../Navegacao/Pagina';

interface PropsDaFalha {
  readonly titulo: string;
  readonly children: ReactNode;
}

/** A chunk that cannot be fetched (no connection) leaves a message on the page, not a blank app. */
class FalhaAoCarregarEditor extends Component<PropsDaFalha, { falhou: boolean }> {
  override state = { falhou: false };

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true };
  }

  override componentDidCatch(erro: unknown): void {
    console.error('the editor could not be loaded', erro);
  }

  override render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <Pagina titulo={this.props.titulo}>
        <p role="alert" className="ion-padding">
          Não foi possível abrir o editor. Verifique a conexão, volte e tente de novo.
        </p>
      </Pagina>
    );
  }
}

// The rich-text editors bring Quill, so they are fetched on the first tap, not with the app.
function preguicosa(titulo: string, carregar: () => Promise<ComponentType>) {
  const Editor = lazy(async () => ({ default: await carregar() }));
  return function PaginaPreguicosa() {
    return (
      <FalhaAoCarregarEditor titulo={titulo}>
        <Suspense
          fallback={
            <Pagina titulo={titulo}>
              <div />
            </Pagina>
          }
        >
          <Editor />
        </Suspense>
      </FalhaAoCarregarEditor>
    );
  };
}

export const IntroducaoPaginaPreguicosa = preguicosa(
  'Introdução',
  async () => (await import('./IntroducaoPagina')).IntroducaoPagina,
);
export const ConclusaoPaginaPreguicosa = preguicosa(
  'Conclusão',
  async () => (await import('./ConclusaoPagina')).ConclusaoPagina,
);
export const ReferenciasPaginaPreguicosa = preguicosa(
  'Referências',
  async () => (await import('./ReferenciasPagina')).ReferenciasPagina,
);
export const DesenvolvimentoPagePreguicosa = preguicosa(
  'Desenvolvimento',
  async () => (await import('./DesenvolvimentoPage')).DesenvolvimentoPage,
);
