/** Build settings fixed into the bundle (see scripts/build-settings.ts). */
declare const __TARVEX_BASE_URL__: string;
declare const __TARVEX_RELEASE_ORIGIN__: string;
declare const __TARVEX_SIGNING_SHA256__: string;
