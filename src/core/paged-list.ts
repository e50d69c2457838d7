import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref, type WatchSource } from 'vue';
import { onHide, onPullDownRefresh, onReachBottom, onShow, useScreen } from '@/platform/stack';
import type { Paged } from '@/contract/paging';
import { latestOnly } from './latest';

/** `idle`: more may follow; `finished`: the last page is in; `error`: the last request failed and may be retried. */
export type PagedStatus = 'idle' | 'loading' | 'finished' | 'error';

/** One page as the list needs it: its rows, and whether another page follows. */
export interface PageOfRows<Row> {
  rows: Row[];
  more: boolean;
}

export interface PagedListOptions<Row> {
  /**
   * Asks the server for page `page` (from 1); `loaded` is the number of rows the page follows.
   * Resolves with the page, or with nothing when it failed (the refusal already shown).
   */
  fetch(page: number, loaded: number): Promise<PageOfRows<Row> | undefined>;
  /** filters, tab or keyword: a change reloads from page 1, emptied */
  watch?: WatchSource;
  /**
   * Pull-down reloads, reaching the bottom asks for the next page (not while the screen is hidden).
   * @default true
   */
  screenHooks?: boolean;
}

export interface PagedList<Row> {
  rows: Ref<Row[]>;
  status: Readonly<Ref<PagedStatus>>;
  loading: ComputedRef<boolean>;
  finished: ComputedRef<boolean>;
  error: ComputedRef<boolean>;
  /** the first page came back without rows */
  empty: ComputedRef<boolean>;
  /** the last page loaded; 0 before the first */
  page: Readonly<Ref<number>>;
  /** loads page 1 again, superseding any request under way; `clear` empties the rows at once */
  refresh(options?: { clear?: boolean }): Promise<void>;
  /** the next page, or the failed one again; nothing while a page is loading or after the last */
  loadMore(): Promise<void>;
}

/** A page record by the paging rule: `has_more` for simply paged kinds, else the page numbers. */
export function fromPaged<Row>(paged: Partial<Paged<Row>> | null | undefined, simple = false): PageOfRows<Row> {
  const rows = Array.isArray(paged?.data) ? paged.data : [];
  const more = simple ? paged?.has_more === true : Number(paged?.current_page) < Number(paged?.last_page);
  return { rows, more };
}

/**
 * A paged list: one request in flight; the page number advances only when a page arrived;
 * an answer of a request superseded by a refresh or a filter change is dropped.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>): PagedList<Row> {
  const rows = ref([]) as Ref<Row[]>;
  const status = ref<PagedStatus>('idle');
  const page = ref(0);
  const latest = latestOnly();
  let next = { page: 1, replace: true };
  let shown = true;

  async function request(): Promise<void> {
    const { page: asked, replace } = next;
    status.value = 'loading';
    const loaded = replace ? 0 : rows.value.length;
    const outcome = await latest.run(() =>
      options.fetch(asked, loaded).then(
        (result) => ({ result }),
        () => ({ result: undefined }),
      ),
    );
    if (!outcome) return;
    const { result } = outcome;
    if (!result) {
      status.value = 'error';
      return;
    }
    const arrived = Array.isArray(result.rows) ? result.rows : [];
    if (replace) rows.value = [...arrived];
    else rows.value.push(...arrived);
    page.value = asked;
    next = { page: asked + 1, replace: false };
    status.value = result.more && arrived.length > 0 ? 'idle' : 'finished';
  }

  function refresh({ clear = false } = {}): Promise<void> {
    next = { page: 1, replace: true };
    if (clear) {
      rows.value = [];
      page.value = 0;
    }
    return request();
  }

  function loadMore(): Promise<void> {
    return status.value === 'loading' || status.value === 'finished' ? Promise.resolve() : request();
  }

  if (options.watch) watch(options.watch, () => void refresh({ clear: true }));

  if (options.screenHooks !== false) {
    const screen = useScreen();
    onShow(() => (shown = true));
    onHide(() => (shown = false));
    onReachBottom(() => {
      if (shown) void loadMore();
    });
    onPullDownRefresh(() => {
      void refresh().finally(() => {
        if (screen) screen.refreshing.value = false;
      });
    });
  }
  onScopeDispose(() => latest.cancel());

  return {
    rows,
    status,
    page,
    loading: computed(() => status.value === 'loading'),
    finished: computed(() => status.value === 'finished'),
    error: computed(() => status.value === 'error'),
    empty: computed(() => page.value > 0 && status.value !== 'loading' && rows.value.length === 0),
    refresh,
    loadMore,
  };
}
