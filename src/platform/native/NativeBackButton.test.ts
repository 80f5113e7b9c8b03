// The fake native side must be announced before any plugin module loads.
import { nativeBridge } from './testing/nativeBridge';
import { describe, expect, it } from 'vitest';
import { navegador } from '../../Navegacao/navegador';
import type { TabelaDeRotas } from '../../Navegacao/MapaDeRotas';
import { PilhaDeCamadas } from '../../Navegacao/PilhaDeCamadas';
import { startPlatform } from '../platform';
import { NativeAppLifecycle } from './NativeAppLifecycle';
import type { AppLifecycleState } from '../Lifecycle';

/** A browser history: entries with states, and a popstate on a later task after go(). */
class FakeHistory {
  private readonly entries: unknown[] = [null];
  private index = 0;

  constructor(private readonly window: EventTarget) {}

  get length(): number {
    return this.entries.length;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  go(delta: number): void {
    setTimeout(() => {
      const to = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (to === this.index) return;
      this.index = to;
      this.window.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[to] }));
    }, 0);
  }
}

const later = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('the phone’s back button', () => {
  it('closes the top dialog, then pops the page, then leaves the app from the home screen', async () => {
    await startPlatform();
    const janela = new EventTarget();
    const historia = new FakeHistory(janela);
    const paginas: string[] = ['PaginaInicial'];
    const nav = {
      push: async () => void paginas.push('CriarTrabalhoPage'),
      pop: async () => void paginas.pop(),
    };
    const rotas = {
      CriarTrabalhoPage: { titulo: 'Estrutura do Trabalho', desenha: () => null, precarregar() {} },
    } as Partial<TabelaDeRotas>;
    const desliga = navegador.ligar(
      nav as unknown as HTMLIonNavElement,
      rotas,
      new PilhaDeCamadas(historia as unknown as History, janela),
    );
    await later();
    expect(nativeBridge.listenerCount('App', 'backButton')).toBe(1);

    navegador.raiz.abre('CriarTrabalhoPage');
    const dialogo = navegador.mostraDialogo(() => null, { rotulo: 'Salvar Trabalho' });
    await later();
    expect(historia.length).toBe(3);

    nativeBridge.emit('App', 'backButton', { canGoBack: true });
    await dialogo.fechado;
    await later();
    expect(navegador.dialogos.abertos).toEqual([]);
    expect(paginas).toEqual(['PaginaInicial', 'CriarTrabalhoPage']);

    nativeBridge.emit('App', 'backButton', { canGoBack: true });
    await later();
    expect(paginas).toEqual(['PaginaInicial']);
    expect(nativeBridge.callsTo('App', 'minimizeApp')).toEqual([]);

    // Whatever the WebView thinks of its own history, the home screen is the app's bottom.
    nativeBridge.emit('App', 'backButton', { canGoBack: true });
    await later();
    expect(paginas).toEqual(['PaginaInicial']);
    expect(nativeBridge.callsTo('App', 'minimizeApp')).toHaveLength(1);

    desliga();
    await later();
    expect(nativeBridge.listenerCount('App', 'backButton')).toBe(0);
  });
});

describe('native app lifecycle', () => {
  it('maps pause to inactive and resume to resumed, until undone', async () => {
    const eventos: AppLifecycleState[] = [];
    const desfaz = new NativeAppLifecycle().addListener((e) => eventos.push(e));
    await later();
    nativeBridge.emit('App', 'pause');
    nativeBridge.emit('App', 'resume');
    desfaz();
    await later();
    nativeBridge.emit('App', 'pause');
    expect(eventos).toEqual(['inactive', 'resumed']);
    expect(nativeBridge.listenerCount('App', 'pause')).toBe(0);
  });
});
