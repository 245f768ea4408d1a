import { tr } from '@/core/framework/translation';
import type { RequestResult } from '@/core/network/request_result';
import { ZqToast } from '@/core/widgets/zq_toast';

/**
 * Sends a request that the server only acknowledges. True when it agreed; a refusal (its message,
 * else "操作失败") or a failure is toasted at the default place and gives false.
 */
export async function sendOrToast(request: () => Promise<RequestResult>): Promise<boolean> {
  let result: RequestResult;
  try {
    result = await request();
  } catch (error) {
    ZqToast.showFailure(error);
    return false;
  }
  if (!result.success) {
    ZqToast.showToast(result.message || tr('操作失败'));
    return false;
  }
  return true;
}
