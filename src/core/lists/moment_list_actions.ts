import { debugPrint, describeError } from '@/core/framework/debug_log';
import { InFlight } from '@/core/framework/in_flight';
import type { DynamicModel, Id } from '@/core/models';
import { DynamicalRequest } from '@/core/network/dynamical_request';
import { ZqToast } from '@/core/widgets/zq_toast';
import { touchModel } from './model_revision';

// One like request per moment id at a time, shared by every moment list: a second tap on a moment
// whose like is being sent is ignored meanwhile (also from another list showing the same moment).
const likes = new InFlight<Id>();

/** Whether the like of this moment is being sent (views may read it; it is observable). */
export function isLikeInFlight(moment: DynamicModel): boolean {
  return moment.id !== null && likes.busyFor(moment.id);
}

function setLike(moment: DynamicModel, isLiked: number, likeCount: number): void {
  moment.isLiked = isLiked;
  moment.likeCount = Math.max(0, likeCount);
  touchModel(moment);
}

/**
 * The like of a moment in any moment list. The heart and the count change at once; the server
 * toggles the like, and when it refuses (its message, else "操作失败") or the call fails (its
 * text), both go back and a toast says why. No toast on success. A moment without id does nothing.
 */
export async function toggleMomentLike(moment: DynamicModel): Promise<void> {
  const id = moment.id;
  if (id === null) return;
  await likes.runFor(id, async () => {
    const before = { isLiked: moment.isLiked, likeCount: moment.likeCount };
    const wasLiked = before.isLiked === 1;
    setLike(moment, wasLiked ? 0 : 1, before.likeCount + (wasLiked ? -1 : 1));
    try {
      const result = await DynamicalRequest.share.sendLikeDynamic(id, before.isLiked);
      if (result.success) return;
      setLike(moment, before.isLiked, before.likeCount);
      ZqToast.showFailure(result.message);
    } catch (error) {
      debugPrint(`toggleMomentLike error: ${describeError(error)}`);
      setLike(moment, before.isLiked, before.likeCount);
      ZqToast.showFailure(error);
    }
  });
}
