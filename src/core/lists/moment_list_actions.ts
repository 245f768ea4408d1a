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
 * The like of a moment in any moment list. The server toggles the like; the heart and the count
 * change once it agrees (no toast). A refusal toasts its message (else "操作失败") and a failed call
 * its text; nothing changes then. A moment without id does nothing.
 */
export async function toggleMomentLike(moment: DynamicModel): Promise<void> {
  const id = moment.id;
  if (id === null) return;
  await likes.runFor(id, async () => {
    try {
      const result = await DynamicalRequest.share.sendLikeDynamic(id, moment.isLiked);
      if (!result.success) {
        ZqToast.showFailure(result.message);
        return;
      }
      const wasLiked = moment.isLiked === 1;
      setLike(moment, wasLiked ? 0 : 1, moment.likeCount + (wasLiked ? -1 : 1));
    } catch (error) {
      debugPrint(`toggleMomentLike error: ${describeError(error)}`);
      ZqToast.showFailure(error);
    }
  });
}
