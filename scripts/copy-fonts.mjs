// Copies the four Arimo faces out of the font package so the app and Node read them from one place.
import { copyFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const pkg = dirname(require.resolve('@expo-google-fonts/arimo/package.json'));
const faces = {
  'Arimo-Regular.ttf': '400Regular/Arimo_400Regular.ttf',
  'Arimo-Bold.ttf': '700Bold/Arimo_700Bold.ttf',
  'Arimo-Italic.ttf': '400Regular_Italic/Arimo_400Regular_Italic.ttf',
  'Arimo-BoldItalic.ttf': '700Bold_Italic/Arimo_700Bold_Italic.ttf',
};
const out = join(root, 'assets', 'fonts');
mkdirSync(out, { recursive: true });
for (const [name, from] of Object.entries(faces)) {
  const source = join(pkg, from);
  if (!existsSync(source)) throw new Error(`font package is missing ${from}`);
  copyFileSync(source, join(out, name));
}
