// The app's storage worker: the store's, with the app's record adapters, so that the frames, texts and records of
// every box file are checked here, where the bytes are, and never on the page's thread.
import { VeskImpl } from '../../vesk';
import { serveOpfs } from '../../vesk/worker';
import { registraAdaptadoresDoApp } from './HelperVesk';

const registro = new VeskImpl();
registraAdaptadoresDoApp(registro);
serveOpfs(registro);
