import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from '../Lifecycle';

/** The app going to the background is "inactive", coming back "resumed", as on the web. */
export class NativeAppLifecycle implements AppLifecycle {
  addListener(listener: AppLifecycleListener): () => void {
    const handles = [
      App.addListener('pause', () => listener('inactive')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h: PluginListenerHandle) => h.remove());
    };
  }
}
