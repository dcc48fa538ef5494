/**
 * Which of the first screens drawn at build time the page can show before the app's code has
 * run: the introduction or sign-in, in the stored language, as the first restore will decide
 * them. The page carries each one's markup as the text of a script it does not run
 * (build-setup/prerender-first-screens.ts); its second script takes the early read of the device
 * store, picks one with `chooseFirstScreen` and puts it in place of the start screen. The entry
 * point then hydrates it when the restore decided the same screen, and draws afresh otherwise.
 *
 * The page first asks the plain note kept beside the store (first-screen-note.ts), which it can
 * read while it is still being parsed, so the screen is in the first frame; only without a
 * usable note does it wait for the early read. The build puts this module into the page as a
 * plain script, so it imports nothing but types. A stored session decides nothing here: the
 * session check does, while the start screen shows.
 */
import type { FirstScreenNote } from '../platform/first-screen-note.ts';

/** The container attribute naming the first screen the page put in place. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-tarvex-first';
/** Set on the container once React owns it; the page's script no longer touches it then. */
export const LIVE_ATTRIBUTE = 'data-tarvex-live';
/** The id of the element holding the first screen `id`'s markup: this followed by the id. */
export const MARKUP_PREFIX = 'tarvex-first-';
/** Where the page keeps a tap on a control that came before the app could answer it. */
export const HELD_TAP_GLOBAL = '__tarvexHeldTap';
/** Where the page keeps what was typed into its fields before the app could take it, by field. */
export const HELD_INPUT_GLOBAL = '__tarvexHeldInput';

/** The interface languages; a stored value outside them reads as none, that is Tajik. */
export const FIRST_LANGUAGES = ['tg', 'ru', 'en'] as const;
/** The view height from which sign-in shows its picture (the keyboard being down at first). */
export const SIGN_IN_PICTURE_HEIGHT = 650;

// As the encrypted store writes its records (key-value-store-encrypted.ts).
const RECORD_FORMAT = 'aes-gcm-1';
const RECORD_IV_BYTES = 12;

/** One first screen as drawn: which screen, in which language, for which view height. */
export function firstScreenId(
  screen: 'intro' | 'signin',
  language: string,
  viewHeight: number,
): string {
  if (screen === 'intro') return `intro-${language}`;
  return `signin-${viewHeight >= SIGN_IN_PICTURE_HEIGHT ? 'tall' : 'short'}-${language}`;
}

/**
 * The first screen the note says the restore will lead to, or null when it cannot tell: a note
 * missing or incomplete, or one that says a session is stored.
 */
export function notedFirstScreen(note: FirstScreenNote | null, viewHeight: number): string | null {
  if (!note || note.session !== false || note.intro === undefined) return null;
  if (note.language === undefined) return null;
  const spoken = FIRST_LANGUAGES.find((code) => code === note.language) ?? 'tg';
  return firstScreenId(note.intro ? 'signin' : 'intro', spoken, viewHeight);
}

/** What the page's early read hands over (key-value-store-early.ts). */
export interface FirstScreenRead {
  key: CryptoKey | null;
  records: Map<string, string>;
}

/**
 * The first screen the restore will lead to, or null while that is not known (no early read,
 * or a stored session, which only the session check can judge). `base` is the service address
 * that ends every stored key, `origin` the page's, bound into every record.
 */
export async function chooseFirstScreen(
  read: FirstScreenRead | null,
  base: string,
  origin: string,
  subtle: SubtleCrypto | undefined,
  viewHeight: number,
): Promise<string | null> {
  if (!read || !subtle) return null;
  if (read.records.has(`tarvex-session:${base}`)) return null;
  // A record that does not open reads as none, as the app's store reads it.
  const open = async (name: string): Promise<string | null> => {
    const key = `${name}:${base}`;
    const record = read.records.get(key);
    if (record === undefined || !read.key) return null;
    const parts = record.split('.');
    if (parts.length !== 3 || parts[0] !== RECORD_FORMAT) return null;
    try {
      const bytes = (text: string) => {
        const standard = text.replace(/-/g, '+').replace(/_/g, '/');
        const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
        return Uint8Array.from(binary, (char) => char.charCodeAt(0));
      };
      const iv = bytes(parts[1]!);
      if (iv.length !== RECORD_IV_BYTES) return null;
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(`${origin}\n${key}`) },
        read.key,
        bytes(parts[2]!),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  };
  const [language, intro] = await Promise.all([open('tarvex-language'), open('tarvex-intro')]);
  return notedFirstScreen({ session: false, intro: intro === '1', language }, viewHeight);
}
