import { DictInfoModel, LabelInfoModel } from '@/core/models';
import { Results } from './request_result';
import { call, http, shareOf } from './request_kit';

/**
 * The server's option dictionaries and labels. Needs nobody signed in: a stored user's token still
 * goes along through the wrapper.
 */
export class AppConfigInfoRequest {
  static get share(): AppConfigInfoRequest {
    return shareOf(AppConfigInfoRequest);
  }

  getDict(): Promise<DictInfoModel[]> {
    return call(async () =>
      Results.list(await http().get('/user/dict/get'), DictInfoModel.parseListDataFromJson),
    );
  }

  getLabel(): Promise<LabelInfoModel[]> {
    return call(async () =>
      Results.list(await http().get('/user/label/get'), LabelInfoModel.parseListDataFromJson),
    );
  }
}
