// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import type { Autoria } from '../../../referencias/Referencia';
import { pessoa } from '../../../referencias/testing/exemplos';
import { CamposDeAutoria } from './CamposDeAutoria';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** What a screen reader hears under the surname field of an author typed as given. */
function notaDoSobrenome(sobrenome: string, prenomes: string): string | undefined {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const autoria: Autoria = { autores: [pessoa(sobrenome, prenomes)], etAl: false, papel: '' };
  act(() =>
    root.render(
      <CamposDeAutoria
        nome="autoria"
        legenda="Autoria"
        autoria={autoria}
        comPapel={false}
        erros={new Map()}
        aoMudar={() => undefined}
      />,
    ),
  );
  const campo = host.querySelector('#referencia-autoria-0-sobrenome')!;
  const ids = campo.getAttribute('aria-describedby');
  const nota = ids === null ? undefined : document.getElementById(ids)?.textContent;
  act(() => root.unmount());
  host.remove();
  return nota ?? undefined;
}

describe('the authors of a reference', () => {
  it('say beside the surname that an agnome goes with it, and how it was filed', () => {
    expect(notaDoSobrenome('Neto', 'José de Assis')).toBe(
      '“Neto” vai junto do sobrenome: ASSIS NETO.',
    );
    expect(notaDoSobrenome('Silva', 'Ana')).toBeUndefined();
  });
});
