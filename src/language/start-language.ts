// Plain values, read by the start page's build step as well as by the app.

/** Local-storage key of the chosen language code ("en", "ar", ...). */
export const KEY_DEFAULT_LANGUAGE = 'zindari_default_lang';

/**
 * The language built into the bundle: its texts stand in for any that another language's
 * file lacks or cannot give, and it is the app's language until one is chosen.
 */
export const FALLBACK_LANGUAGE = 'en';
