import { FeaturedModel } from '@/core/models';
import { Results } from './request_result';
import { call, http, shareOf, signedInUser } from './request_kit';

/** The featured articles. */
export class FeaturedRequest {
  static get share(): FeaturedRequest {
    return shareOf(FeaturedRequest);
  }

  getFeaturedList(): Promise<FeaturedModel[]> {
    return call(async () => {
      const { token } = signedInUser();
      return Results.list(
        await http().get('/user/article/featured', { authToken: token }),
        FeaturedModel.parseListDataFromJson,
      );
    });
  }
}
