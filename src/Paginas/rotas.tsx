import type { RotaDeTela } from '../Navegacao/MapaDeRotas';
import { telaPreguicosa } from '../Navegacao/RotaDeTela';

/**
 * Every screen that is pushed, by name. Screens open each other through `PaginaEmpilhada.abre`
 * with these names, so none imports another, and each one's code is fetched on first use.
 */
export const rotas = {
  CriarTrabalhoPage: telaPreguicosa(
    'Estrutura do Trabalho',
    async () => (await import('./CriarTrabalhoPagina/CriarTrabalhoPage')).CriarTrabalhoPage,
  ),
  CapaPagina: telaPreguicosa(
    'Capa',
    async () => (await import('./CriarTrabalhoPagina/CapaPagina')).CapaPagina,
  ),
  SumarioPagina: telaPreguicosa(
    'Sumário',
    async () => (await import('./CriarTrabalhoPagina/SumarioPagina')).SumarioPagina,
  ),
  IntroducaoPagina: telaPreguicosa(
    'Introdução',
    async () => (await import('./CriarTrabalhoPagina/IntroducaoPagina')).IntroducaoPagina,
  ),
  DesenvolvimentoPage: telaPreguicosa(
    'Desenvolvimento',
    async () => (await import('./CriarTrabalhoPagina/DesenvolvimentoPage')).DesenvolvimentoPage,
  ),
  ConclusaoPagina: telaPreguicosa(
    'Conclusão',
    async () => (await import('./CriarTrabalhoPagina/ConclusaoPagina')).ConclusaoPagina,
  ),
  ReferenciasPagina: telaPreguicosa(
    'Referências',
    async () => (await import('./CriarTrabalhoPagina/ReferenciasPagina')).ReferenciasPagina,
  ),
  MontarReferenciaPagina: telaPreguicosa(
    'Montar referência',
    async () =>
      (await import('./CriarTrabalhoPagina/MontarReferencia/MontarReferenciaPagina'))
        .MontarReferenciaPagina,
  ),
  PreviaDoPdfPagina: telaPreguicosa(
    'Visualizar PDF',
    async () => (await import('./PreviaDoPdf/PreviaDoPdfPagina')).PreviaDoPdfPagina,
  ),
  CarregaTrabalhoPagina: telaPreguicosa(
    'Carregar Trabalho',
    async () =>
      (await import('./CarregaTrabalhoPagina/CarregaTrabalhoPagina')).CarregaTrabalhoPagina,
  ),
};

type PropsDasRotas = {
  [N in keyof typeof rotas]: (typeof rotas)[N] extends RotaDeTela<infer P> ? P : never;
};

declare module '../Navegacao/MapaDeRotas' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface MapaDeRotas extends PropsDasRotas {}
}
