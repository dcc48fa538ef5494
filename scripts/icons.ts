/**
 * Copies the app's icons from the Material Symbols set (rounded, weight 400) into assets/icons/
 * under the app's own names, and writes the list of names the icon component accepts.
 * Run: npx tsx scripts/icons.ts        (write)
 *      npx tsx scripts/icons.ts --check (fail when the committed files differ)
 */
import { readFileSync, writeFileSync, mkdirSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * The parent of this script's folder, so the paths below hold whatever directory the command is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolving the package's own `package.json` finds the installed folder wherever Node's lookup
 * places it; a missing package throws here, before anything is written or removed.
 */
const setDir = dirname(
  createRequire(import.meta.url).resolve('@material-symbols/svg-400/package.json'),
);
const iconsDir = join(root, 'assets/icons');
const namesFile = join(root, 'src/kit/TarvexIconNames.ts');

/** App icon name → Material Symbols name; a "-fill" ending takes the filled form. */
export const ICONS: Record<string, string> = {
  // The names the screens ask for.
  achievement: 'trophy',
  ai: 'neurology',
  back: 'arrow_back',
  'chevron-right': 'chevron_right',
  code: 'code',
  community: 'groups',
  complete: 'check_circle',
  courses: 'school',
  home: 'home',
  logout: 'logout',
  notifications: 'notifications',
  pet: 'pets',
  profile: 'person',
  progress: 'trending_up',
  search: 'search',
  settings: 'settings',
  terminal: 'terminal',
  visibility: 'visibility',
  'visibility-off': 'visibility_off',
  workshop: 'handyman',
  xp: 'bolt',
  streak: 'local_fire_department',
  goal: 'target',
  language: 'language',
  shield: 'shield',
  lock: 'lock',
  help: 'help',
  // Selected tabs show the filled form of their icon.
  'home-active': 'home-fill',
  'courses-active': 'school-fill',
  'ai-active': 'neurology-fill',
  'profile-active': 'person-fill',
  // Glyphs the screens draw beside buttons and rows.
  add: 'add',
  'arrow-forward': 'arrow_forward',
  'broken-image': 'broken_image',
  'chevron-left': 'chevron_left',
  close: 'close',
  copy: 'content_copy',
  edit: 'edit',
  folder: 'folder',
  'folder-open': 'folder_open',
  lesson: 'menu_book',
  photo: 'add_a_photo',
  save: 'save',
  'system-update': 'system_update_alt',
};

/**
 * Builds the complete wanted state in memory, as path to exact text, and writes nothing. Both
 * modes of `main` start from this map, so `--check` compares against the very text a write would
 * store.
 */
function expectedFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, source] of Object.entries(ICONS)) {
    // The app name and the source name part ways here: `home-active` maps to `home-fill`, so
    // `rounded/home-fill.svg` is read and stored as `home-active.svg`. A source name the set lacks
    // makes the read throw.
    const svg = readFileSync(join(setDir, 'rounded', `${source}.svg`), 'utf8').trim();
    files.set(join(iconsDir, `${name}.svg`), `${svg}\n`);
  }
  const licence = readFileSync(join(setDir, 'LICENSE'), 'utf8');
  // Being in the map also protects the licence file: `main` treats whatever else lies in the icons
  // folder as stale and deletes it.
  files.set(
    join(iconsDir, 'LICENSE'),
    'The SVG files in this folder are Material Symbols (rounded, weight 400) by Google,\n' +
      'taken unchanged from the npm package @material-symbols/svg-400 and renamed by\n' +
      'scripts/icons.ts. They are licensed under the Apache License 2.0, reproduced below.\n\n' +
      licence,
  );
  // Sorting makes the generated list independent of the order in `ICONS`, so regrouping entries
  // there does not make the names file differ.
  const names = Object.keys(ICONS).sort();
  files.set(
    namesFile,
    '// Written by scripts/icons.ts; run it again after changing the icon list.\n\n' +
      '/** Every icon delivered under assets/icons/. */\n' +
      `export const TARVEX_ICON_NAMES = [\n${names.map((n) => `  '${n}',`).join('\n')}\n] as const;\n\n` +
      "/** The name of one of the app's icons. */\n" +
      'export type TarvexIconName = (typeof TARVEX_ICON_NAMES)[number];\n',
  );
  return files;
}

function main(check: boolean): void {
  const files = expectedFiles();
  // Entries on disk that the map does not hold, such as an icon whose name was dropped from
  // `ICONS`. The paths are joined the same way as the map's keys, which the string lookup relies
  // on.
  const stale = existsSync(iconsDir)
    ? readdirSync(iconsDir)
        .map((entry) => join(iconsDir, entry))
        .filter((path) => !files.has(path))
    : [];
  if (check) {
    // A missing file counts as differing; testing for it first keeps the read from throwing.
    const differing = [...files].filter(
      ([path, text]) => !existsSync(path) || readFileSync(path, 'utf8') !== text,
    );
    for (const [path] of differing) console.error(`out of date: ${path}`);
    for (const path of stale) console.error(`not in the icon list: ${path}`);
    // Exits only after every mismatch is printed, so one run shows them all.
    if (differing.length > 0 || stale.length > 0) process.exit(1);
    console.log(`${Object.keys(ICONS).length} icons up to date`);
    return;
  }
  mkdirSync(iconsDir, { recursive: true });
  for (const path of stale) rmSync(path);
  for (const [path, text] of files) writeFileSync(path, text);
  console.log(`wrote ${Object.keys(ICONS).length} icons to ${iconsDir}`);
}

// Importing `ICONS` from another module must not rewrite files, so `main` runs only when this
// script is the one Node was started with.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main(process.argv.includes('--check'));
}
