/**
 * Draws the first screens (the introduction and sign-in in every language) to HTML at build time
 * with React's own server renderer over the app's components (src/app/first-screens-server.tsx),
 * and puts them into the app's page as inert markup, with a script that shows the one the device
 * store calls for as soon as the note kept beside the store or the page's early read tells it
 * (src/app/first-screen-choice.ts).
 * The app then hydrates what is on screen instead of drawing it again.
 *
 * The screens are drawn from a server build made with the same settings (the same pictures'
 * addresses, the same build-time constants), so their markup is what the client draws.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { MARKUP_PREFIX } from '../src/app/first-screen-choice.ts';
import { FIRST_SCREEN_NOTE_GLOBAL } from '../src/platform/first-screen-note.ts';
import { EARLY_READ_GLOBAL } from '../src/platform/key-value-store-early.ts';
import { plainScriptBody } from './early-store-script.ts';

const projectRoot = resolve(import.meta.dirname, '..');
const SERVER_ENTRY = join(projectRoot, 'src/app/first-screens-server.tsx');
const CHOICE_MODULE = join(projectRoot, 'src/app/first-screen-choice.ts');

/** Draws every first screen with a server build of the app's components; by id. */
export async function renderFirstScreens(
  define: Record<string, unknown>,
): Promise<Map<string, string>> {
  const outDir = await mkdtemp(join(tmpdir(), 'tarvex-first-screens-'));
  try {
    await build({
      configFile: false,
      root: projectRoot,
      logLevel: 'warn',
      mode: 'production',
      plugins: [react()],
      define,
      // Bundled whole, so that style sheets imported by components are dropped rather than
      // handed to Node.
      ssr: { noExternal: true },
      build: {
        ssr: SERVER_ENTRY,
        outDir,
        emptyOutDir: true,
        target: 'node20',
        minify: false,
        rollupOptions: { output: { entryFileNames: 'first-screens.mjs' } },
      },
    });
    const module = (await import(pathToFileURL(join(outDir, 'first-screens.mjs')).href)) as {
      renderFirstScreens(): Map<string, string>;
    };
    return module.renderFirstScreens();
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * The page's second script: picks a first screen, from the note beside the store while the page
 * is parsed or else from the early read, and puts it on screen.
 */
export async function firstScreenScript(base: string): Promise<string> {
  const body = await plainScriptBody(CHOICE_MODULE);
  return `(() => {
${body}
const root = document.getElementById('root');
if (!root) return;
const base = ${JSON.stringify(base)};
const show = (id) => {
const markup = id && document.getElementById(MARKUP_PREFIX + id);
if (!markup || root.hasAttribute(LIVE_ATTRIBUTE)) return;
root.innerHTML = markup.textContent;
root.setAttribute(FIRST_SCREEN_ATTRIBUTE, id);
root.addEventListener('click', (event) => {
if (root.hasAttribute(LIVE_ATTRIBUTE)) return;
const control = event.target instanceof Element && event.target.closest('button, a, [role="button"]');
if (!control) return;
event.preventDefault();
event.stopPropagation();
window[HELD_TAP_GLOBAL] = control;
}, true);
const typed = new Map();
window[HELD_INPUT_GLOBAL] = typed;
root.addEventListener('input', (event) => {
if (root.hasAttribute(LIVE_ATTRIBUTE)) return;
if (event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement) typed.set(event.target, event.target.value);
}, true);
};
const note = window[${JSON.stringify(FIRST_SCREEN_NOTE_GLOBAL)}];
const noted = note ? notedFirstScreen(note, innerHeight) : null;
if (noted) return show(noted);
const read = window[${JSON.stringify(EARLY_READ_GLOBAL)}];
if (!read) return;
read.then((found) => chooseFirstScreen(found, base, location.origin, window.crypto && crypto.subtle, innerHeight)).then(show, () => {});
})();`;
}

/**
 * A first screen as the page carries it: the markup as the text of a script the browser does not
 * run. The parser only looks for the script's end in it, where a template's content is parsed
 * into elements, every screen in every language on every start; only the one shown is parsed,
 * when it is shown.
 */
export function inertMarkup(id: string, markup: string): string {
  // The server renderer escapes "<" in text and attributes, so its output cannot end the script.
  if (/<\/script/i.test(markup)) throw new Error(`the first screen ${id} would end its script`);
  return `<script type="text/html" id="${MARKUP_PREFIX}${id}">${markup}</script>`;
}

export function prerenderFirstScreens(): Plugin {
  const page = join(projectRoot, 'index.html');
  let config: ResolvedConfig;
  return {
    name: 'tarvex-prerender-first-screens',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async transformIndexHtml(html, context) {
      if (resolve(context.filename) !== page || config.build.ssr) return html;
      const define = config.define ?? {};
      const base = JSON.parse(String(define.__TARVEX_BASE_URL__)) as string;
      const screens = await renderFirstScreens(define);
      const carried = [...screens].map(([id, markup]) => inertMarkup(id, markup)).join('');
      const end = html.lastIndexOf('</body>');
      if (end < 0) throw new Error('index.html has no body end');
      return (
        `${html.slice(0, end)}${carried}\n    <script>${await firstScreenScript(base)}</script>\n  ` +
        html.slice(end)
      );
    },
  };
}
