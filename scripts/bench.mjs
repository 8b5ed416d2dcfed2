#!/usr/bin/env node
// npm run bench: the figures live in bench/ as TypeScript; tsx loads them.
import { register } from 'tsx/esm/api';

register();
await import('../bench/run.ts');
