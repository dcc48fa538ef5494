// The first step of `npm test`: the browser tests need Chromium, which a fresh machine lacks.
import { ensureChromium } from '../test-support/chromium.ts';

if (!ensureChromium()) process.exit(1);
