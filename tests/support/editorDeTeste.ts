import { ControladorDoEditor } from '../../src/Paginas/CriarTrabalhoPagina/editor/ControladorDoEditor';
import type { OperacaoSalva } from '../../src/Funcoes/richText/formatoRichText';

const abertos: ControladorDoEditor[] = [];

/** An editor in a container of its own on the page, holding `documento` when one is given. */
export function abreEditor(documento?: OperacaoSalva[]): ControladorDoEditor {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const c = new ControladorDoEditor(container, { rotulo: 'Texto' });
  abertos.push(c);
  if (documento) void c.carrega(documento);
  return c;
}

/** For `afterEach`: every editor opened since goes, and the page is left empty. */
export function fechaEditores(): void {
  abertos.splice(0).forEach((c) => c.destruir());
  document.body.innerHTML = '';
}
