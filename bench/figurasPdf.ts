// One process of the figures benchmark's PDF part: a cold build, then three warm ones; prints JSON.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { mede, trabalhoComFiguras } from './figurasDados';

const [pasta, lado] = process.argv.slice(2);
const paragrafos = JSON.parse(readFileSync(join(pasta!, 'paragrafos.json'), 'utf8')) as string[];
const fotos =
  lado === 'com'
    ? readdirSync(pasta!)
        .filter((n) => /^foto\d+\.jpg$/.test(n))
        .sort()
        .map((n) => new Uint8Array(readFileSync(join(pasta!, n))))
    : [];
const dados = await trabalhoComFiguras(paragrafos, fotos);
const frio = await mede(dados);
const mornos: number[] = [];
for (let i = 0; i < 3; i++) mornos.push((await mede(dados)).ms);
mornos.sort((a, b) => a - b);
console.log(
  JSON.stringify({ frio: frio.ms, morno: mornos[1], paginas: frio.paginas, bytes: frio.bytes }),
);
