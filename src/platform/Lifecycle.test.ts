import { describe, expect, it } from 'vitest';
import { WebAppLifecycle, type AppLifecycleState } from './Lifecycle';

class FakeDocument extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  muda(estado: DocumentVisibilityState) {
    this.visibilityState = estado;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('web app lifecycle', () => {
  it('maps the page becoming hidden to inactive and visible again to resumed, until undone', () => {
    const doc = new FakeDocument();
    const eventos: AppLifecycleState[] = [];
    const desfaz = new WebAppLifecycle(doc as unknown as Document).addListener((e) =>
      eventos.push(e),
    );
    doc.muda('hidden');
    doc.muda('visible');
    desfaz();
    doc.muda('hidden');
    expect(eventos).toEqual(['inactive', 'resumed']);
  });
});
