import type { FontAssetPath } from './fontAssets';

type NodeFs = { readFileSync(path: URL): Uint8Array };

// Node hands out its file system without an import, so the browser bundle never sees one.
function nodeFileSystem(): NodeFs | undefined {
  const node = (
    globalThis as {
      process?: { versions?: { node?: string }; getBuiltinModule?: (id: string) => unknown };
    }
  ).process;
  if (node?.versions?.node === undefined || node.getBuiltinModule === undefined) return undefined;
  return node.getBuiltinModule('node:fs') as NodeFs;
}

const PROJECT_ROOT = '../../../';

/** Reads a font asset from assets/fonts in Node, or fetches the URL the bundler gave it in the browser. */
export async function loadFontAsset(path: FontAssetPath): Promise<Uint8Array> {
  const fs = nodeFileSystem();
  if (fs !== undefined) {
    const root = new URL(PROJECT_ROOT, import.meta.url);
    return new Uint8Array(fs.readFileSync(new URL(path, root)));
  }
  const { fontAssetUrl } = await import('./fontAssetUrls');
  const response = await fetch(fontAssetUrl(path));
  if (!response.ok) throw new Error(`Font ${path} could not be loaded (HTTP ${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}
