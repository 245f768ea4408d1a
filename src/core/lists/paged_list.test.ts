/*
 * Tests the paging rules of PagedList: page sizes, dropped answers, duplicates, the scroll
 * trigger, the kept offset and the server count. Most tests use a list whose requests stay open
 * until the test resolves or rejects them, which lets answers arrive late or out of order. The
 * scroll tests instead attach a real element with fixed sizes to a ScrollController and send
 * scroll events. Toasts are replaced by a spy, and the page body is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZqToast } from '@/core/widgets/zq_toast';
import { settle } from '@/testing/app_test_kit';
import { PagedList, keepOffsetAt, type PageAnswer } from './paged_list';
import { ScrollController } from './scroll_controller';

interface Row {
  id: number | null;
}

const rows = (...ids: (number | null)[]): Row[] => ids.map((id) => ({ id }));
/**
 * Consecutive ids: range(11, 3) gives 11, 12, 13.
 */
const range = (from: number, count: number) => rows(...Array.from({ length: count }, (_, i) => from + i));
const ids = (list: PagedList<Row>) => list.items.map((r) => r.id);

interface Call {
  page: number;
  resolve: (answer: Row[] | PageAnswer<Row>) => void;
  reject: (error: unknown) => void;
}

/** A list whose requests wait until the test answers them. */
function pendingList(options: { pageSize?: number; scroll?: ScrollController } = {}) {
  // The list calls fetch before refresh or loadMore returns its promise, so a test can answer
  // last() right after either call without waiting.
  const calls: Call[] = [];
  const list = new PagedList<Row>({
    keyOf: (r) => r.id,
    pageSize: options.pageSize,
    scroll: options.scroll,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  });
  return { list, calls, last: () => calls[calls.length - 1] };
}

// Scroll listeners hear a scroll at the next frame.
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the final toast call is replaced; the choice of the failure text before it still runs and
  // can be checked here.
  toast = vi.spyOn(ZqToast, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('page sizes and the end of the list', () => {
  // Columns: page size, entries in each answered page, entries at the end, hasMore, and the page
  // asked for next. The page number moves on only when more may follow: 10 then 4 entries stops at
  // page 2, while 10 then 10 goes on to 3.
  it.each([
    ['a short first page ends the list', 10, [7], [7], false, 1],
    ['a full first page leaves more', 10, [10], [10], true, 2],
    ['an empty page 2 ends paging and keeps the list', 10, [10, 0], [10], false, 2],
    ['a short page 2 is appended and ends paging', 10, [10, 4], [14], false, 2],
    ['two full pages ask for page 3 next', 10, [10, 10], [20], true, 3],
    ['comments count 20 to a page', 20, [20, 19], [39], false, 2],
  ])('%s', async (_name, pageSize, sizes, [count], hasMore, page) => {
    const { list, calls, last } = pendingList({ pageSize });
    let next = 1;
    const first = list.refresh();
    last().resolve(range(next, sizes[0]));
    // Moves the ids on so that pages never overlap; repeated ids would be merged and the counts
    // would come out short.
    next += sizes[0];
    await first;
    for (const size of sizes.slice(1)) {
      const more = list.loadMore();
      last().resolve(range(next, size));
      next += size;
      await more;
    }
    expect(list.items).toHaveLength(count);
    expect(list.hasMore).toBe(hasMore);
    expect(list.page).toBe(page);
    // Requests must go out in order from page 1, one for each answered page.
    expect(calls.map((c) => c.page)).toEqual(sizes.map((_, i) => i + 1));
    // An ended list asks for nothing more; one with more asks for the next page.
    void list.loadMore();
    expect(calls).toHaveLength(hasMore ? sizes.length + 1 : sizes.length);
  });
});

describe('first pages', () => {
  it('starts with the spinner and clears it when the first page has come', async () => {
    const { list, last } = pendingList();
    // True from construction, before any request, so a view shows the spinner on its very first
    // draw.
    expect(list.isFirstLoading).toBe(true);
    const load = list.refresh();
    expect(list.isRefreshing).toBe(true);
    last().resolve(range(1, 3));
    await load;
    expect(list.isFirstLoading).toBe(false);
    expect(list.isRefreshing).toBe(false);
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('a successful empty first page empties the list', async () => {
    const { list, last } = pendingList();
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    const again = list.refresh();
    last().resolve([]);
    await again;
    expect(list.isEmpty).toBe(true);
    // 0 entries are fewer than the page size of 10, so the list counts as ended.
    expect(list.hasMore).toBe(false);
  });

  it('a failed first page keeps the list, toasts the failure and leaves paging at page 1', async () => {
    const { list, last } = pendingList();
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    const again = list.refresh();
    last().reject(new Error('网络错误'));
    await again;
    expect(ids(list)).toHaveLength(10);
    // The refresh sets hasMore to true and page to 1 before it asks, and a failure does not put
    // the old values back. The 10 old entries stay, and the next page asked for is 1, not 2.
    expect(list.hasMore).toBe(true);
    expect(list.page).toBe(1);
    expect(list.isRefreshing).toBe(false);
    expect(toast).toHaveBeenCalledWith('网络错误');
  });

  it('a failure without text toasts "操作失败"', async () => {
    const { list, last } = pendingList();
    const load = list.refresh();
    last().reject(new Error(''));
    await load;
    expect(toast).toHaveBeenCalledWith('操作失败');
    expect(list.isFirstLoading).toBe(false);
  });

  it('a second refresh while one runs sends nothing and waits for the running one', async () => {
    const { list, calls, last } = pendingList();
    const first = list.refresh();
    // Returns the promise of the running load instead of starting one.
    const second = list.refresh();
    expect(calls).toHaveLength(1);
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await settle();
    // Checked before the answer: a second call that returned at once would already be done here
    // and would end a pull indicator too early.
    expect(secondDone).toBe(false);
    last().resolve(range(1, 2));
    await first;
    await settle();
    expect(secondDone).toBe(true);
  });

  it('no next page starts while a first page loads', async () => {
    const { list, calls } = pendingList();
    void list.refresh();
    // Can be awaited though page 1 is never answered, because loadMore returns at once while a
    // refresh runs.
    await list.loadMore();
    expect(calls).toHaveLength(1);
  });
});

describe('generations', () => {
  it('a refresh during a next page drops that page when it arrives', async () => {
    const { list, calls, last } = pendingList();
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    const more = list.loadMore();
    // Kept in a variable, since last() points to the refresh's request from the next call on.
    const page2 = last();
    expect(list.isLoadingMore).toBe(true);
    const refresh = list.refresh();
    // The refresh has to clear this flag itself: the old load skips its own clean-up once its
    // generation is out of date, and a flag left on would block loadMore for good.
    expect(list.isLoadingMore).toBe(false);
    const page1 = last();
    page1.resolve(range(100, 10));
    await refresh;
    // Arrives last but belongs to the older generation, so neither its entries nor its page number
    // are taken. Page 2 below comes from the refreshed page 1.
    page2.resolve(range(11, 10));
    await more;
    expect(ids(list)).toEqual(range(100, 10).map((r) => r.id));
    expect(list.page).toBe(2);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
  });

  it('a stale next page that fails toasts nothing', async () => {
    const { list, last } = pendingList();
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    const more = list.loadMore();
    const page2 = last();
    const refresh = list.refresh();
    last().resolve(range(1, 10));
    await refresh;
    // The failure path compares generations too, so the user hears nothing of a load that no
    // longer matters.
    page2.reject(new Error('网络错误'));
    await more;
    expect(toast).not.toHaveBeenCalled();
  });

  it('a new query during a load ends with the last query, whatever order the answers come in', async () => {
    let query = 'a';
    const calls: { query: string; resolve: (rows: Row[]) => void }[] = [];
    const list = new PagedList<Row>({
      keyOf: (r) => r.id,
      // Notes the query as it was when the request was made, which shows what each load asked for.
      fetch: () => new Promise((resolve) => calls.push({ query, resolve })),
    });
    void list.refresh();
    query = 'b';
    // Unlike refresh, reset does not join the running load. Each call starts its own request, so
    // three are open at once under generations 1, 2 and 3.
    const toB = list.reset();
    query = 'c';
    const toC = list.reset();
    expect(calls.map((c) => c.query)).toEqual(['a', 'b', 'c']);
    expect(list.isFirstLoading).toBe(true);
    // The newest is answered first. The two older answers come afterwards and must not replace 30,
    // 31, 32.
    calls[2].resolve(range(30, 3));
    await toC;
    calls[0].resolve(range(10, 3));
    calls[1].resolve(range(20, 3));
    await toB;
    await settle();
    expect(ids(list)).toEqual([30, 31, 32]);
    expect(list.isRefreshing).toBe(false);
    expect(list.isFirstLoading).toBe(false);
  });

  it('a stale first page does not end the running one: the flags stay until the last load ends', async () => {
    const { list, calls } = pendingList();
    void list.refresh();
    const latest = list.reset();
    calls[0].resolve(range(1, 10));
    await settle();
    // If the stale load cleared the flags, the spinner would vanish over an empty list and
    // loadMore could start beside the running first page.
    expect(list.isRefreshing).toBe(true);
    expect(list.isFirstLoading).toBe(true);
    calls[1].resolve(range(50, 2));
    await latest;
    expect(ids(list)).toEqual([50, 51]);
  });

  it('reset empties the list and scrolls to the top at once', async () => {
    const scroll = new ScrollController();
    const el = document.createElement('div');
    document.body.append(el);
    scroll.attach(el);
    const { list, last } = pendingList({ scroll });
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    el.scrollTop = 300;
    void list.reset();
    // Checked without answering the request: the emptying and the jump happen inside the call
    // itself, before any page comes.
    expect(list.isEmpty).toBe(true);
    expect(list.isFirstLoading).toBe(true);
    expect(el.scrollTop).toBe(0);
  });
});

describe('duplicates', () => {
  // Repeats are skipped in place and the order is kept: of the second page's 10 entries only 11,
  // 12 and 13 are new, which makes 13. Whether more may follow goes by the length of the answer,
  // not by the new entries, so a full page with repeats does not end the list.
  it.each([
    ['a later page repeating entries', [range(1, 10), rows(9, 10, 11, 12, 1, 2, 3, 4, 5, 13)], [...range(1, 13)]],
    ['a first page repeating itself', [rows(1, 2, 1, 3, 2, 4, 5, 6, 7, 8)], range(1, 8)],
    ['entries without id are never merged', [rows(null, 1, null, 2, 3, 4, 5, 6, 7, 8)], rows(null, 1, null, ...range(2, 7).map((r) => r.id))],
  ])('%s', async (_name, pages, expected) => {
    const { list, last } = pendingList();
    const first = list.refresh();
    last().resolve(pages[0]);
    await first;
    for (const page of pages.slice(1)) {
      const more = list.loadMore();
      last().resolve(page);
      await more;
    }
    expect(ids(list)).toEqual(expected.map((r) => r.id));
  });

  it('after a failed refresh the next page re-reads page 1 without showing anything twice', async () => {
    const { list, calls, last } = pendingList();
    const first = list.refresh();
    last().resolve(range(1, 10));
    await first;
    const more = list.loadMore();
    last().resolve(range(11, 10));
    await more;
    const refresh = list.refresh();
    last().reject(new Error('网络错误'));
    await refresh;
    const again = list.loadMore();
    // The failed refresh had already set the page back to 1. Ids 1 to 10 are all known, so nothing
    // is added and the 20 entries stay in order.
    expect(last().page).toBe(1);
    last().resolve(range(1, 10));
    await again;
    expect(ids(list)).toEqual(range(1, 20).map((r) => r.id));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 1]);
  });
});

describe('near the end, on screen', () => {
  function scrolled(scrollHeight: number, clientHeight: number, scrollTop: number) {
    const el = document.createElement('div');
    // The sizes are fixed by hand rather than left to layout; the scrollable extent is
    // scrollHeight less clientHeight.
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: clientHeight, configurable: true });
    el.scrollTop = scrollTop;
    return el;
  }

  async function listAt(el: HTMLElement, triggerDistance: number, host: HTMLElement = document.body) {
    host.append(el);
    const scroll = new ScrollController();
    scroll.attach(el);
    const calls: number[] = [];
    const list = new PagedList<Row>({
      keyOf: (r) => r.id,
      triggerDistance,
      scroll,
      fetch: async (page) => {
        calls.push(page);
        // Ids 100 to 109, then 200 to 209: full pages without overlap, so only the scroll position
        // decides whether page 2 is asked for.
        return range(page * 100, 10);
      },
    });
    await list.refresh();
    return { list, calls, scroll };
  }

  // With 2000 high and 800 visible the extent is 1200, so a distance of 420 triggers from 780 on:
  // 781 loads and 779 does not. For 200 the limit is 1000, for 240 it is 960. An extent of 0 never
  // triggers, though 0 is past 0 - 420.
  it.each([
    ['within 420 of the end', 420, 2000, 800, 781, [1, 2]],
    ['just short of 420 from the end', 420, 2000, 800, 779, [1]],
    ['a 200 px list at 1001', 200, 2000, 800, 1001, [1, 2]],
    ['a 240 px list at 959', 240, 2000, 800, 959, [1]],
    ['a list that does not scroll', 420, 800, 800, 0, [1]],
  ])('%s', async (_name, distance, height, visible, top, expected) => {
    const el = scrolled(height, visible, top);
    const { calls } = await listAt(el, distance);
    el.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(calls).toEqual(expected);
  });

  it('a list in a hidden tab or under another page loads nothing', async () => {
    const host = document.createElement('div');
    // Set on the parent, not on the list's own element, so the check has to see the state of what
    // surrounds it. The offset of 1500 is well past 780 and would load otherwise.
    host.setAttribute('inert', '');
    document.body.append(host);
    const el = scrolled(2000, 800, 1500);
    const { calls } = await listAt(el, 420, host);
    el.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(calls).toEqual([1]);
    host.removeAttribute('inert');
    // Showing the list again loads nothing by itself; it takes another scroll.
    el.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(calls).toEqual([1, 2]);
  });

  it('a disposed list hears no more scrolls', async () => {
    const el = scrolled(2000, 800, 1500);
    const { list, calls } = await listAt(el, 420);
    // Without this the listener would stay on the controller and the event below would ask for
    // page 2.
    list.dispose();
    el.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(calls).toEqual([1]);
  });
});

describe('keeping the offset on refresh', () => {
  function element(max: number, top: number) {
    const el = document.createElement('div');
    // The 500 added here equals the visible height, so the extent comes out as exactly max.
    Object.defineProperty(el, 'scrollHeight', { value: max + 500, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
    el.scrollTop = top;
    document.body.append(el);
    const scroll = new ScrollController();
    scroll.attach(el);
    return { el, scroll };
  }

  // Columns: extent, remembered offset, current offset, result. With an extent of 300 the
  // remembered 600 becomes 300. At 600.4 the difference of 0.4 is not above 0.5, so no jump is
  // made.
  it.each([
    ['jumps back to the remembered offset', 1000, 600, 200, 600],
    ['clamps to the new extent', 300, 600, 100, 300],
    ['leaves an offset within 0.5 px alone', 1000, 600, 600.4, 600.4],
  ])('%s', (_name, max, remembered, now, expected) => {
    const { el, scroll } = element(max, now);
    keepOffsetAt(scroll, remembered);
    expect(el.scrollTop).toBeCloseTo(expected);
  });

  it('the refresh remembers the offset (0 when negative) and restores it after the next frame', async () => {
    // Only frames and timeouts are faked; promises still run by themselves, so the load can be
    // awaited while the frame is held back.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { el, scroll } = element(2000, 700);
    const { list, last } = pendingList({ scroll });
    // The offset is read when the refresh starts, so 700 is remembered before the next line moves
    // the list.
    const load = list.refresh();
    el.scrollTop = 0; // the new content reset the position meanwhile
    last().resolve(range(1, 10));
    await load;
    // The load is done but the jump waits for a frame, which gives the new entries time to be
    // drawn and the extent to grow.
    expect(el.scrollTop).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(el.scrollTop).toBe(700);
  });

  it('a refresh told not to keep the offset does not move the list', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const { el, scroll } = element(2000, 700);
    const { list, last } = pendingList({ scroll });
    const load = list.refresh({ keepOffset: false });
    el.scrollTop = 50;
    last().resolve(range(1, 10));
    await load;
    // Passes the frame in which a jump would have come, so the 50 below proves that none was
    // scheduled.
    vi.advanceTimersToNextFrame();
    expect(el.scrollTop).toBe(50);
  });
});

describe('totals and removal', () => {
  it('keeps the server count, lowers it on removal and never below 0', async () => {
    const { list, last } = pendingList();
    const load = list.refresh();
    // The server's count is set apart from the 3 entries on purpose, to show that the two are kept
    // separately.
    last().resolve({ items: range(1, 3), total: 1 });
    await load;
    expect(list.total).toBe(1);
    // Returns how many entries went. It leaves the total alone, so a caller has to lower that with
    // adjustTotal.
    expect(list.remove(2)).toBe(1);
    list.adjustTotal(-1);
    // The first call takes the total from 1 to 0; this one would make it -1 and is held at 0.
    list.adjustTotal(-1);
    expect(list.total).toBe(0);
    expect(ids(list)).toEqual([1, 3]);
    expect(list.remove(99)).toBe(0);
  });

  it('a list with nothing to load shows no spinner and asks for no page', async () => {
    const { list, calls } = pendingList();
    list.markNothingToLoad();
    expect(list.isFirstLoading).toBe(false);
    // hasMore is false now, so loadMore returns before it asks for anything.
    await list.loadMore();
    expect(calls).toHaveLength(0);
  });
});
