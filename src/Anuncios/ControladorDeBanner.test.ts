/*
 * Drives ControladorDeBanner without a view, using a fake ads SDK and a lifecycle whose events the
 * tests emit by hand. Load answers arrive only once sdk.idle() is awaited, so each test can look
 * at the state before and after the callback. The log lines are compared word for word, spaces
 * included.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdsSdk, type FakeBannerAd } from '../platform/ads/FakeAdsSdk';
import { ManualAppLifecycle } from '../platform/Lifecycle';
import { ControladorDeBanner } from './ControladorDeBanner';

function montaBanner(sdk = new FakeAdsSdk()) {
  const lifecycle = new ManualAppLifecycle();
  const linhas: string[] = [];
  let redesenhos = 0;
  const banner = new ControladorDeBanner({
    sdk,
    lifecycle,
    log: (l) => linhas.push(l),
    tamanho: { width: 320, height: 50 },
    unidade: 'unidade-banner',
    redesenha: () => redesenhos++,
  });
  // redesenhos is handed out as a function because the count is a number that changes later; a
  // plain property would stay at 0.
  return { sdk, lifecycle, linhas, banner, redesenhos: () => redesenhos };
}

const ESTRELAS = '************************';

describe('banner view lifecycle', () => {
  it('is shown after the load callback and registers for lifecycle events', async () => {
    const { sdk, lifecycle, banner, redesenhos } = montaBanner();
    banner.iniciar();
    expect(banner.mostrado).toBe(false);
    expect(lifecycle.listenerCount).toBe(1);
    await sdk.idle();
    expect(banner.mostrado).toBe(true);
    expect(redesenhos()).toBe(1);
    expect(sdk.bannerLoads).toEqual(['unidade-banner']);
    expect(banner.bannerAd?.size).toEqual({ width: 320, height: 50 });
  });

  it('a failed load logs the message, stays hidden without a redraw and releases the ad', async () => {
    const { sdk, banner, linhas, redesenhos } = montaBanner(new FakeAdsSdk({ banner: 'fail' }));
    banner.iniciar();
    await sdk.idle();
    expect(banner.mostrado).toBe(false);
    // The failure callback sets mostrado to false without calling redesenha, so the count stays at
    // 0.
    expect(redesenhos()).toBe(0);
    expect(linhas).toEqual(['Failed to load a banner ad: No fill.']);
    expect((banner.bannerAd as FakeBannerAd).disposed).toBe(true);
  });

  it('inactive hides at once; resumed shows at once and requests a released banner anew', async () => {
    const { sdk, lifecycle, banner, linhas } = montaBanner(new FakeAdsSdk({ banner: 'fail' }));
    banner.iniciar();
    await sdk.idle();
    // Empties the very array the log callback pushes to, so the next comparison sees only the
    // lines of the coming event.
    linhas.length = 0;

    lifecycle.emit('inactive');
    expect(banner.mostrado).toBe(false);
    // The setstate line exists only for inactive; paused, further down, gives just the two star
    // lines and leaves mostrado alone.
    expect(linhas).toEqual([` ${ESTRELAS} inactive`, 'setstate : show = false', ` ${ESTRELAS} `]);

    sdk.scriptBanner('fill');
    lifecycle.emit('resumed');
    expect(banner.mostrado).toBe(true); // before any callback
    // One load comes from iniciar and one from the resumed event, both on the same banner object.
    expect(sdk.bannerLoads).toHaveLength(2);
    await sdk.idle();
    expect((banner.bannerAd as FakeBannerAd).loaded).toBe(true);

    // a banner still held is not loaded again
    lifecycle.emit('resumed');
    expect(sdk.bannerLoads).toHaveLength(2);

    linhas.length = 0;
    lifecycle.emit('paused');
    expect(linhas).toEqual([` ${ESTRELAS} paused`, ` ${ESTRELAS} `]);
    expect(banner.mostrado).toBe(true);
  });

  it('removal unregisters, logs and releases the ad', async () => {
    const { sdk, lifecycle, banner, linhas } = montaBanner();
    banner.iniciar();
    // Taken before descartar, which sets bannerAd to null and would leave nothing to check.
    const ad = banner.bannerAd as FakeBannerAd;
    banner.desativar();
    banner.descartar();
    await sdk.idle();
    expect(lifecycle.listenerCount).toBe(0);
    expect(ad.disposed).toBe(true);
    expect(banner.mostrado).toBe(false); // a load answered after removal changes nothing
    expect(linhas).toEqual([
      `${ESTRELAS} deactivate ${ESTRELAS}`,
      `${ESTRELAS} dispose ${ESTRELAS}`,
    ]);
  });
});
