import { Rx } from '@/core/framework/rx';

/**
 * The IM service's total unread count, the badge of the messages tab. The IM service sets it;
 * until it runs the count stays 0.
 */
export const imUnreadCount = new Rx<number>(0);
