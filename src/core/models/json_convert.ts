import { AppConfigInfoModel } from './app_config_info_model';
import { FriendModel } from './friend_model';
import { ArgumentError, UnsupportedError } from './model_errors';
import { UserModel } from './user_model';

type ModelType<T> = abstract new (...args: never[]) => T;

function typeName(type: { readonly name: string; readonly modelName?: unknown }): string {
  return typeof type.modelName === 'string' ? type.modelName : type.name;
}

/** The typed entry through which the user and friend endpoints read their single-object answers. */
export class JsonConvert {
  /**
   * `JsonConvert.fromJson(UserModel, data)`: reads `UserModel`, `FriendModel` and `AppConfigInfoModel`;
   * fails with "json cannot be null" for none.
   */
  static fromJson<T>(type: ModelType<T>, json: unknown): T {
    if (json === null || json === undefined) throw new ArgumentError('json cannot be null');
    const target = type as unknown;
    if (target === UserModel) return UserModel.fromJson(json) as T;
    if (target === FriendModel) return FriendModel.fromJson(json) as T;
    if (target === AppConfigInfoModel) return AppConfigInfoModel.fromDynamic(json) as T;
    throw new UnsupportedError(`Unsupported type for JsonConvert: ${typeName(type)}`);
  }
}
