/*
 * Fetches the featured articles from `/user/article/featured` inside `signedIn` and has
 * `Results.list` turn the answer into models; this class keeps nothing between calls.
 */
import { FeaturedModel } from '@/core/models';
import { Results } from './request_result';
import { http, shareOf, signedIn } from './request_kit';

/** The featured articles. */
export class FeaturedRequest {
  static get share(): FeaturedRequest {
    return shareOf(FeaturedRequest);
  }

  getFeaturedList(): Promise<FeaturedModel[]> {
    return signedIn(async () => {
      return Results.list(await http().get('/user/article/featured'), FeaturedModel.parseListDataFromJson);
    });
  }
}
