export class AppConstants {
  /** Local-storage key of the chosen language code ("en", "ar", ...). */
  static readonly KEY_DEFAULT_LANGUAGE = 'zindari_default_lang';
}
