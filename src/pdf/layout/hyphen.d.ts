// The hyphenation package ships no type declarations; this is the part we use.
declare module 'hyphen/pt/index.js' {
  interface HyphenOptions {
    hyphenChar?: string;
    minWordLength?: number;
    exceptions?: string[];
  }
  const pt: { hyphenateSync(text: string, options?: HyphenOptions): string };
  export default pt;
}
