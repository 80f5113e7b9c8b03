// The app itself, plus the floors the benchmark holds export and import against: the same box
// reads and writes, the same checksums and the same hand-over of the file, without the format.
import { crc32 } from '../../src/vesk';
import { chaveDaFigura } from '../../src/Figuras/CaixaDeFiguras';
import { chavesDoTrabalho } from '../../src/Figuras/figura';
import { figurasDoApp } from '../../src/Figuras/figurasDoApp';
import { HelperVesk } from '../../src/Funcoes/Helper/HelperVesk';
import { platform } from '../../src/platform/platform';
import { TrabalhoType, type TrabalhoTypeFields } from '../../src/VeskTypes/TrabalhoType';
import '../../src/main';

declare global {
  interface Window {
    __pisoDaExportacao(): Promise<void>;
    __preparaPisoDaImportacao(registros: string, figuras: string): Promise<void>;
    __pisoDaImportacao(arquivo: Blob): Promise<void>;
  }
}

window.__pisoDaExportacao = async () => {
  const box = HelperVesk.trabalhoBox;
  const partes: Uint8Array[] = [];
  const chaves = new Set<string>();
  for (const chave of box.keys) {
    const registro = box.get(chave)!;
    chavesDoTrabalho(registro, chaves);
    const bytes = new TextEncoder().encode(JSON.stringify(registro));
    crc32(bytes);
    partes.push(bytes);
  }
  for (const chave of chaves) {
    const bytes = await figurasDoApp.bytes(chave);
    if (bytes === null) continue;
    crc32(bytes);
    partes.push(bytes);
  }
  await platform().fileTransfer.offer({
    name: 'piso.zelvaro',
    parts: partes,
    mimeType: 'application/zip',
  });
};

let registros: [string, TrabalhoType][] = [];
let figuras: Uint8Array[] = [];

/** The records and pictures the floor writes, fetched and built before the clock starts. */
window.__preparaPisoDaImportacao = async (urlDosRegistros, urlDasFiguras) => {
  const campos = (await (await fetch(urlDosRegistros)).json()) as TrabalhoTypeFields[];
  registros = campos.map((c) => [c.nomeDoArquivo, new TrabalhoType(c)]);
  const todas = new Uint8Array(await (await fetch(urlDasFiguras)).arrayBuffer());
  figuras = [];
  for (let at = 0; at < todas.length;) {
    const tamanho = new DataView(todas.buffer, at, 4).getUint32(0, true);
    figuras.push(todas.slice(at + 4, at + 4 + tamanho));
    at += 4 + tamanho;
  }
};

window.__pisoDaImportacao = async (arquivo) => {
  const bytes = new Uint8Array(await arquivo.arrayBuffer());
  // The works' entries are checked by CRC-32, the pictures by their SHA-256 alone.
  const bytesDasFiguras = figuras.reduce((soma, f) => soma + f.length, 0);
  crc32(bytes.subarray(0, bytes.length - bytesDasFiguras));
  const chaves = await Promise.all(figuras.map(chaveDaFigura));
  const poe = () => HelperVesk.trabalhoBox.putAll(new Map(registros));
  if (figuras.length === 0) await poe();
  else await figurasDoApp.guarda(new Map(chaves.map((chave, i) => [chave, figuras[i]])), poe);
};
