import type { AdsSdk } from './ads/AdsSdk';
import { WebAdsSdk } from './ads/WebAdsSdk';
import { webBackButton, type BackButton } from './BackButton';
import { WebClipboard, type Clipboard } from './Clipboard';
import { webDocumentsDirectory, type DocumentsDirectory } from './DocumentsDirectory';
import { webDownload, type Download } from './Download';
import { webFileOpener, type FileOpener } from './FileOpener';
import { webFileTransfer, type FileTransfer } from './FileTransfer';
import { fetchHttpClient, type HttpClient } from './Http';
import { WebAppLifecycle, type AppLifecycle } from './Lifecycle';
import { webOfflineCache, type OfflineCache } from './OfflineCache';
import { webOrientation, type Orientation } from './Orientation';
import { webShare, type Share } from './Share';
import { webStatusBar, type StatusBar } from './StatusBar';
import { webStorageDurability, type StorageDurability } from './StorageDurability';
import { webUrlOpener, type UrlOpener } from './UrlOpener';

export type PlatformName = 'web' | 'android' | 'ios';

/** Every platform service the app uses, all from one platform. */
export interface PlatformServices {
  readonly name: PlatformName;
  readonly ads: AdsSdk;
  readonly backButton: BackButton;
  readonly clipboard: Clipboard;
  readonly documents: DocumentsDirectory;
  readonly download: Download;
  readonly fileOpener: FileOpener;
  readonly fileTransfer: FileTransfer;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly offlineCache: OfflineCache;
  readonly orientation: Orientation;
  readonly share: Share;
  readonly statusBar: StatusBar;
  readonly storage: StorageDurability;
  readonly urlOpener: UrlOpener;
}

export function webPlatformServices(ads: AdsSdk = new WebAdsSdk()): PlatformServices {
  return {
    name: 'web',
    ads,
    backButton: webBackButton,
    clipboard: new WebClipboard(),
    documents: webDocumentsDirectory(),
    download: webDownload,
    fileOpener: webFileOpener,
    fileTransfer: webFileTransfer,
    http: fetchHttpClient,
    lifecycle: new WebAppLifecycle(),
    offlineCache: webOfflineCache(),
    orientation: webOrientation,
    share: webShare,
    statusBar: webStatusBar,
    storage: webStorageDurability(),
    urlOpener: webUrlOpener,
  };
}
