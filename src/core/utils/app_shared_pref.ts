/*
 * Keeps the app shell's persistent values behind static methods, with models stored as JSON text.
 * `init` must finish before the plain store is used, because its getter throws until then; the
 * secure store is fetched on first use. Reads of damaged model text give undefined instead of
 * throwing, and a user found in the plain store is moved to the secure one on the first read.
 */
import { Platform } from '@/platform/platform';
import type { SecureStore } from '@/platform/secure_store';
import type { Locale } from '@/core/framework/translation';
import { LocalizationService } from '@/core/constants/configs/localization/localization_service';
import { UserModel } from '@/core/models/user_model';
import { AppConfigInfoModel } from '@/core/models/app_config_info_model';
import { JsonCodec } from './json_codec';
import { SharedPreferences } from './shared_preferences';

const PRIVACY_AGREED = 'is_privacy_agreed';
const CURRENT_USER = 'current_user';
const APP_CONFIG_INFO = 'app_config_info';
const CURRENT_LOCAL = 'current_local';

/**
 * Missing text, malformed JSON, a non-object such as `42` or `[]`, and an error thrown by `parse`
 * all end as undefined, so callers need no error handling of their own.
 */
function readModel<T>(text: string | null | undefined, parse: (json: unknown) => T): T | undefined {
  if (!text) return undefined;
  try {
    const json = JsonCodec.decode(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    return parse(json);
  } catch {
    return undefined;
  }
}

/** The app shell's stored values: three keys in the key-value store, the user in the secure store. */
export class AppSharedPref {
  private static _sharedPreferences?: SharedPreferences;
  private static _secure?: SecureStore;

  static async init(): Promise<void> {
    // Once a store is open, a further call keeps it and opens nothing.
    AppSharedPref._sharedPreferences ??= await SharedPreferences.open(Platform.get('keyValueStore'));
  }

  /** The opened store, for services that keep their own keys in it. */
  static get prefs(): SharedPreferences {
    if (!AppSharedPref._sharedPreferences) throw new Error('AppSharedPref.init has not completed');
    return AppSharedPref._sharedPreferences;
  }

  private static get secure(): SecureStore {
    return (AppSharedPref._secure ??= Platform.get('secureStore'));
  }

  static isPrivacyAgreed(): boolean {
    return AppSharedPref.prefs.getBool(PRIVACY_AGREED) ?? false;
  }

  static setPrivacyAgreed(): Promise<void> {
    return AppSharedPref.prefs.setBool(PRIVACY_AGREED, true);
  }

  /**
   * Looks in the secure store first and turns to the plain store only when that has no text. A
   * failure in either store reads as no user.
   */
  static async getCurrentUser(): Promise<UserModel | undefined> {
    let text: string | null | undefined;
    try {
      text = await AppSharedPref.secure.get(CURRENT_USER);
      if (!text) {
        // Older installs kept the user in the plain store: move it over.
        const legacy = AppSharedPref.prefs.getString(CURRENT_USER);
        if (legacy) {
          // Written before the plain copy is removed: if this write fails, the old copy remains
          // and the next call tries the move again. The reverse order could lose the user.
          await AppSharedPref.secure.set(CURRENT_USER, legacy);
          await AppSharedPref.prefs.remove(CURRENT_USER);
          text = legacy;
        }
      }
    } catch {
      return undefined;
    }
    return readModel(text, (json) => UserModel.fromJson(json));
  }

  /** Whether a user text is stored, without reading it (a hint: the text may not parse). */
  static async hasCurrentUser(): Promise<boolean> {
    try {
      // The plain store counts too, since a user not yet moved is still there. `[]` gives true
      // here, though `getCurrentUser` gives undefined for it.
      return Boolean((await AppSharedPref.secure.get(CURRENT_USER)) || AppSharedPref.prefs.getString(CURRENT_USER));
    } catch {
      return false;
    }
  }

  static setCurrentUser(user: UserModel): Promise<void> {
    // Encoded with `JsonCodec` because the id can be a bigint, which `JSON.stringify` refuses with
    // an error.
    return AppSharedPref.secure.set(CURRENT_USER, JsonCodec.encode(user.toJson()));
  }

  static async clearCurrentUser(): Promise<void> {
    await AppSharedPref.secure.remove(CURRENT_USER);
    // A copy left in the plain store must go as well, or the next `getCurrentUser` would move it
    // over and bring the cleared user back.
    if (AppSharedPref.prefs.containsKey(CURRENT_USER)) await AppSharedPref.prefs.remove(CURRENT_USER);
  }

  static getAppConfigInfo(): AppConfigInfoModel | undefined {
    return readModel(AppSharedPref.prefs.getString(APP_CONFIG_INFO), (json) => AppConfigInfoModel.fromJson(json));
  }

  static setAppConfigInfo(config: AppConfigInfoModel): Promise<void> {
    return AppSharedPref.prefs.setString(APP_CONFIG_INFO, JsonCodec.encode(config.toJson()));
  }

  static getCurrentLocal(): Locale {
    const code = AppSharedPref.prefs.getString(CURRENT_LOCAL);
    // No stored code, or one missing from the supported languages, gives the default.
    return (code && LocalizationService.supportedLanguages.get(code)) || LocalizationService.defaultLanguage;
  }

  /** Forgets the opened stores (tests). */
  static resetForTests(): void {
    AppSharedPref._sharedPreferences = undefined;
    AppSharedPref._secure = undefined;
  }
}
