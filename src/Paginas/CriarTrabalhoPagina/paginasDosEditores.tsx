import { lazy, Suspense, type ComponentType } from 'react';
import { Pagina } from '../../Navegacao/Pagina';

// The rich-text editors bring Quill, so they are fetched on the first tap, not with the app.
function preguicosa(titulo: string, carregar: () => Promise<ComponentType>) {
  const Editor = lazy(async () => ({ default: await carregar() }));
  return function PaginaPreguicosa() {
    return (
      <Suspense
        fallback={
          <Pagina titulo={titulo}>
            <div />
          </Pagina>
        }
      >
        <Editor />
      </Suspense>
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
