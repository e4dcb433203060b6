/** Settings read when the app runs, from `settings.json` beside the start page. */
export interface RuntimeSettings {
  /** The content API's address; its paths are resolved against it. */
  readonly contentApi: string;
  /** Where relative content picture addresses are resolved. */
  readonly contentPictures: string;
}

/** The file's name, beside the start page; a test run serves its own in place of the built one. */
export const RUNTIME_SETTINGS_FILE = 'settings.json';

/** The settings in `file`, or an error that names what is wrong. */
export function parseSettings(file: unknown): RuntimeSettings {
  const entries = typeof file === 'object' && file !== null ? (file as Record<string, unknown>) : {};
  const address = (name: keyof RuntimeSettings): string => {
    const value = entries[name];
    let url: URL | undefined;
    try {
      url = typeof value === 'string' ? new URL(value) : undefined;
    } catch {
      url = undefined;
    }
    if (url?.protocol !== 'https:' && url?.protocol !== 'http:') {
      throw new Error(`${RUNTIME_SETTINGS_FILE}: ${name} must be an http(s) address`);
    }
    return url.href.endsWith('/') ? url.href : `${url.href}/`;
  };
  return { contentApi: address('contentApi'), contentPictures: address('contentPictures') };
}
