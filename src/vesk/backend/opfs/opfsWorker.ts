// The store's own storage worker: file work only; the page that opens a box checks its file.
import { serveOpfs } from './opfsWorkerMain';

serveOpfs();
