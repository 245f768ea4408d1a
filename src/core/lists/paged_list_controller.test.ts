/*
 * Drives PagedListController through a small subclass whose pages are promises the test settles by
 * hand. fetchPage records the page asked for and stores its deferred answer, so a test can close
 * the controller or ask for more before an answer arrives, then call settle before reading the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '@/testing/app_test_kit';
import { PagedListController } from './paged_list_controller';

class Numbers extends PagedListController<number> {
  readonly asked: number[] = [];
  readonly answers = new Map<number, ReturnType<typeof deferred<number[]>>>();

  constructor() {
    super({ keyOf: (n) => n, pageSize: 2 });
  }

  protected fetchPage(page: number): Promise<number[]> {
    this.asked.push(page);
    const answer = deferred<number[]>();
    this.answers.set(page, answer);
    return answer.promise;
  }
}

describe('PagedListController', () => {
  it('asks for page 1 on open and the next page on request', async () => {
    const c = new Numbers();
    c.onInit();
    c.answers.get(1)!.resolve([1, 2]);
    await settle();
    // The next line looks up answer 2 at once, so loadMorePosts has to reach fetchPage
    // synchronously.
    void c.loadMorePosts();
    c.answers.get(2)!.resolve([3]);
    await settle();
    expect(c.asked).toEqual([1, 2]);
    expect(c.list.items).toEqual([1, 2, 3]);
    expect(c.list.hasMore).toBe(false);
  });

  it('drops an answer that comes after the page closed', async () => {
    const c = new Numbers();
    c.onInit();
    c.onClose();
    c.answers.get(1)!.resolve([1, 2]);
    await settle();
    expect(c.list.items).toEqual([]);
  });
});
