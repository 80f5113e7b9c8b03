import {
  checkmarkCircleOutline,
  chevronDown,
  ellipseOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { modeloDoIcone } from './Icone';
import './Componentes/componentes.css';
import './CriarTrabalhoPage.css';

// The first layout of a font face the app has not drawn yet waits for the font lookup, which on
// the structure screen cost more than its whole layout. These are the texts it draws that the
// screens before it do not; laying them out once while the app is idle pays that lookup early.
const AMOSTRA = `
  <div class="parte-do-trabalho">
    <input type="checkbox" class="parte-do-trabalho-marcador" tabindex="-1" checked />
    <button type="button" class="parte-do-trabalho-abrir" tabindex="-1">
      <span class="parte-do-trabalho-titulo">ÇÃÊÕ Aa</span>
    </button>
  </div>
  <button type="button" class="secao-opcionais-cabecalho" tabindex="-1">ÇÃÊÕ Aa</button>
  <button type="button" class="botao-grande" tabindex="-1">ÇÃÊÕ Aa</button>
`;

/** Lays the structure screen's text styles out once, off screen, and takes them away at once. */
export function aqueceEstrutura(raiz: HTMLElement): void {
  // Its icons are parsed once and copied; the first parse is paid here too.
  for (const icone of [checkmarkCircleOutline, ellipseOutline, chevronDown, shareSocialOutline]) {
    modeloDoIcone(icone);
  }
  const caixa = document.createElement('div');
  caixa.setAttribute('aria-hidden', 'true');
  caixa.setAttribute('inert', '');
  caixa.style.cssText =
    'position:fixed;left:-10000px;top:0;width:390px;visibility:hidden;pointer-events:none';
  caixa.innerHTML = AMOSTRA;
  raiz.appendChild(caixa);
  try {
    // Reading a size forces the style and layout that load the faces.
    void caixa.offsetHeight;
  } finally {
    caixa.remove();
  }
}
