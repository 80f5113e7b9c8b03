#!/usr/bin/env node
// Runs the TypeScript sources of the tool through tsx, so the tool needs no build step.
import { register } from 'tsx/esm/api';

register();
const { main } = await import(new URL('../src/cli/zelvaro.ts', import.meta.url).href);
process.exitCode = await main(process.argv.slice(2));
