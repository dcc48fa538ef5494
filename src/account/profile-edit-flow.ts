/**
 * The profile editing steps as plain logic: choosing a photo through the host (and making it
 * ready to send, which may refuse it) and saving name, bio and photo in one request. One `busy` flag covers both (the buttons are disabled by it, and a
 * step started while another runs does nothing), and whatever the user typed or chose stays on
 * the page when a step fails.
 */
import { asText, type JsonObject } from '../api/json.ts';
import { ScreenState } from '../kit/screen-state.ts';

/** The longest display name, in UTF-16 units as the service counts them. */
export const NAME_LIMIT = 150;
/** The longest bio. */
export const BIO_LIMIT = 500;

/** The fields as the page opens: the profile's name and bio when they are texts. */
export function initialFields(profile: JsonObject): { name: string; bio: string } {
  return { name: asText(profile.first_name), bio: asText(profile.bio) };
}

/** What the page draws besides the two text fields. */
export interface ProfileEditState {
  /** The picture chosen on the device; none keeps the current photo. */
  readonly photo: Uint8Array | null;
  /** A photo choice or a save is running; buttons and fields are disabled. */
  readonly busy: boolean;
  /**
   * The last step's failure, until the next step starts; `withPhoto` tells whether it was a
   * save that carried a photo, so a refusal can be put down to the photo.
   */
  readonly lastError: { readonly failure: unknown; readonly withPhoto: boolean } | null;
}

/** What the steps need from the client, the host and the page. */
export interface ProfileEditDeps {
  /** The host's picture chooser: the bytes, or none when the user cancelled. */
  pickAvatar(): Promise<Uint8Array | null>;
  /** The bytes to send for a chosen picture; rejects when the picture cannot be taken. */
  preparePhoto(bytes: Uint8Array): Promise<Uint8Array>;
  updateProfile(firstName: string, bio: string, picture: Uint8Array | null): Promise<void>;
  /** True while the page is shown. */
  alive(): boolean;
  /** Closes the page with the result true: the profile was saved. */
  saved(): void;
}

/** The steps of one profile editing page. */
export class ProfileEditFlow extends ScreenState<ProfileEditState> {
  private readonly deps: ProfileEditDeps;

  constructor(deps: ProfileEditDeps) {
    super({ photo: null, busy: false, lastError: null });
    this.deps = deps;
  }

  /**
   * Lets the user choose a photo; a cancelled or refused choice keeps the one chosen before, and a
   * refusal is told at once rather than after the upload.
   */
  async pick(): Promise<void> {
    if (this.getState().busy) return;
    this.update({ busy: true, lastError: null });
    let change: Partial<ProfileEditState> = {};
    try {
      const bytes = await this.deps.pickAvatar();
      if (bytes) change = { photo: await this.deps.preparePhoto(bytes) };
    } catch (failure) {
      change = { lastError: { failure, withPhoto: false } };
    }
    if (this.deps.alive()) this.update({ ...change, busy: false });
  }

  /** Saves the name without surrounding spaces, the bio as typed and the chosen photo. */
  async save(name: string, bio: string): Promise<void> {
    if (this.getState().busy) return;
    this.update({ busy: true, lastError: null });
    const { photo } = this.getState();
    try {
      await this.deps.updateProfile(name.trim(), bio, photo);
    } catch (failure) {
      if (this.deps.alive()) {
        this.update({ busy: false, lastError: { failure, withPhoto: photo !== null } });
      }
      return;
    }
    // The page goes away with the result, so busy stays set and nothing can be pressed again.
    if (this.deps.alive()) this.deps.saved();
  }
}
