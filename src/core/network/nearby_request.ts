import { NearbyFriendModel } from '@/core/models';
import type { JsonObject } from '@/core/utils/json_codec';
import { Results } from './request_result';
import { checkedInt, http, shareOf, signedIn, withQuery } from './request_kit';

const ROWS = 20;

/** People near the signed-in user (at the position last read from the server) and their number. */
export class NearbyRequest {
  static get share(): NearbyRequest {
    return shareOf(NearbyRequest);
  }

  /**
   * `onlineOnly` true asks for online users only; `roles` filters by role codes when not empty;
   * `position` (a fix just taken) stands in for the signed-in user's stored position.
   */
  getNearbyList(
    page: number,
    startAge: number,
    endAge: number,
    onlineOnly?: boolean,
    roles?: readonly number[],
    position?: { lat: number; lon: number } | null,
  ): Promise<NearbyFriendModel[]> {
    return signedIn(async (user) => {
      const body: JsonObject = {};
      if (position) {
        body.lat = position.lat;
        body.lon = position.lon;
      } else if (user.latitude !== null || user.longitude !== null) {
        body.lat = user.latitude;
        body.lon = user.longitude;
      }
      body.startAge = checkedInt(startAge);
      body.endAge = checkedInt(endAge);
      if (roles && roles.length > 0) body.role = roles.map((role) => checkedInt(role));
      if (onlineOnly === true) body.online = true;
      const path = withQuery('/user/nearby', [
        ['page', page],
        ['rows', ROWS],
      ]);
      return Results.list(await http().post(path, { data: body }), NearbyFriendModel.parseListDataFromJson);
    });
  }

  nearbyCount(): Promise<number> {
    return signedIn(async () => {
      return Results.count(await http().post('/user/nearby', { data: { page: 1, rows: 10 } }));
    });
  }
}
