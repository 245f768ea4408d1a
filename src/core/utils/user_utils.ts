import { Get } from '@/core/framework/registry';
import { LocationModel } from '@/core/models/location_model';
import { decodeObjectText } from '@/core/models/model_fields';
import { JsonCodec } from '@/core/utils/json_codec';
import { AppConfigService } from '@/core/services/app_config_service';
import { ZQDateUtils, type DateInput } from './zq_date_utils';

/** The configuration the configuration service holds at the moment (none without the service). */
function heldConfig() {
  return Get.tryFind(AppConfigService)?.appConfigInfo;
}

function dictionaryItems(typeCode: string) {
  const dictionaries = heldConfig()?.dictList ?? [];
  return dictionaries.find((dict) => dict.dictTypeCode === typeCode)?.children ?? [];
}

function nameOfCode(typeCode: string, code: number | null | undefined): string {
  if (code === null || code === undefined) return '';
  return dictionaryItems(typeCode).find((item) => item.code === code)?.dictItemName ?? '';
}

// Names come in the dictionary's order, whatever the order of the codes.
function namesOfCodes(typeCode: string, codes: readonly number[] | null | undefined): string {
  if (!codes || codes.length === 0) return '';
  const wanted = new Set(codes);
  return dictionaryItems(typeCode)
    .filter((item) => item.code !== null && item.code !== undefined && wanted.has(item.code))
    .map((item) => item.dictItemName ?? '')
    .join('，');
}

const ASCII_LETTER = /[A-Za-z]/;
const DIGIT = /[0-9]/;
const WHITE_SPACE = /\s/u;
const LETTERS_AND_NUMBERS = /^[\p{L}\p{N}]+$/u;
const NUMBERS_ONLY = /^\p{N}+$/u;

export class UserUtils {
  /** Whole years since the birthday; 0 without one. */
  static userAgeWithBirthday(birthday: DateInput | null | undefined): number {
    return birthday ? ZQDateUtils.calculateAge(birthday) : 0;
  }

  /** 8 to 20 characters after trimming, with at least one ASCII letter and one digit. */
  static isPasswordValid(password: string): boolean {
    const text = password.trim();
    return text.length >= 8 && text.length <= 20 && ASCII_LETTER.test(text) && DIGIT.test(text);
  }

  /**
   * After trimming: 4 to 8 UTF-16 units of letters and numbers of any script, no blanks, not
   * numbers alone.
   */
  static isValidNickname(nickname: string): boolean {
    const text = nickname.trim();
    if (text === '' || WHITE_SPACE.test(text)) return false;
    if (!LETTERS_AND_NUMBERS.test(text) || NUMBERS_ONLY.test(text)) return false;
    return text.length >= 4 && text.length <= 8;
  }

  static getDrinkingText(code: number | null | undefined): string {
    return nameOfCode('drink', code);
  }

  static getAnnualIncomeText(code: number | null | undefined): string {
    return nameOfCode('annual_income', code);
  }

  static getEducationText(code: number | null | undefined): string {
    return nameOfCode('education', code);
  }

  static getBodyTypeText(code: number | null | undefined): string {
    return nameOfCode('body_type', code);
  }

  static getHobbiesText(codes: readonly number[] | null | undefined): string {
    return namesOfCodes('hobby', codes);
  }

  static getDateGoalText(codes: readonly number[] | null | undefined): string {
    return namesOfCodes('date_goal', codes);
  }

  static getFitnessText(codes: readonly number[] | null | undefined): string {
    return namesOfCodes('fitness', codes);
  }

  /** The occupation's name; empty when unknown or when the entry reads "不显示". */
  static getOccupationText(code: number | null | undefined): string {
    if (code === null || code === undefined) return '';
    const entry = (heldConfig()?.occupationList ?? []).find((item) => item.key === code);
    const value = entry?.value ?? '';
    return value === '不显示' ? '' : value;
  }

  /** Province and city written together, each only when present. */
  static userAddressWithLocation(location: LocationModel | null | undefined): string {
    if (!location) return '';
    return `${location.province ?? ''}${location.city ?? ''}`;
  }

  /** The 4th to 7th characters replaced by "****" when longer than 6 characters. */
  static maskPhoneNumber(mobile: string | null | undefined): string {
    if (!mobile) return '';
    if (mobile.length <= 6) return mobile;
    return `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
  }

  /**
   * Reads the `location` of a user or friend: a `LocationModel` as it is; a JSON object by
   * `LocationModel.fromJson` (a member of the wrong kind fails); JSON text of an object that reads
   * cleanly gives that place; anything else gives null.
   */
  static parseLocation(value: unknown): LocationModel | null {
    if (value instanceof LocationModel) return value;
    if (JsonCodec.isObject(value)) return LocationModel.fromJson(value);
    if (typeof value !== 'string' || value === '') return null;
    const object = decodeObjectText(value);
    if (!object) return null;
    try {
      return LocationModel.fromJson(object);
    } catch {
      return null;
    }
  }
}
