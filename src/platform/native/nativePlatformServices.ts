import type { AdsSdk } from '../ads/AdsSdk';
import { OFFLINE_CACHE_NOT_NEEDED } from '../OfflineCache';
import type { PlatformName, PlatformServices } from '../PlatformServices';
import { appStorageDurability } from '../StorageDurability';
import { AdMobAdsSdk } from './ads/AdMobAdsSdk';
import { NativeAppLifecycle } from './NativeAppLifecycle';
import { NativeBackButton } from './NativeBackButton';
import { NativeClipboard } from './NativeClipboard';
import { NativeDocumentsDirectory } from './NativeDocumentsDirectory';
import { NativeDownload } from './NativeDownload';
import { NativeFileOpener } from './NativeFileOpener';
import { NativeFileTransfer } from './NativeFileTransfer';
import { NativeHttpClient } from './NativeHttpClient';
import { NativeOrientation } from './NativeOrientation';
import { NativeShare } from './NativeShare';
import { NativeStatusBar } from './NativeStatusBar';
import { NativeUrlOpener } from './NativeUrlOpener';

/** The packaged app's services; `ads` replaces the real ads SDK in test builds. */
export function nativePlatformServices(
  name: Exclude<PlatformName, 'web'>,
  ads: AdsSdk | null,
): PlatformServices {
  const documents = new NativeDocumentsDirectory(name);
  return {
    name,
    ads: ads ?? new AdMobAdsSdk(name),
    backButton: new NativeBackButton(),
    clipboard: new NativeClipboard(),
    documents,
    download: new NativeDownload(documents),
    fileOpener: new NativeFileOpener(documents),
    fileTransfer: new NativeFileTransfer(),
    http: new NativeHttpClient(),
    lifecycle: new NativeAppLifecycle(),
    // The app's files are on the phone already; a service worker could only serve stale ones.
    offlineCache: OFFLINE_CACHE_NOT_NEEDED,
    orientation: new NativeOrientation(),
    share: new NativeShare(documents),
    statusBar: new NativeStatusBar(name),
    storage: appStorageDurability(),
    urlOpener: new NativeUrlOpener(),
  };
}
