import { tr } from '@/core/framework/translation';

// Apart from request_result.ts, so that the toast (start-up code) does not bring the answer readers.

/** The display text of a failed call (or of anything a page caught). */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/** `failureText`, with "操作失败" in place of an empty text, for toasts. */
export function toastText(error: unknown): string {
  return failureText(error) || tr('操作失败');
}
