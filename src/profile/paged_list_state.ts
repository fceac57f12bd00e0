import type { Params } from '../core/http_util';
import type { Fail, Success } from '../core/service/service_call';
import { ScreenState } from '../kit/State';
import { ToastUtil } from '../kit/toast_util';

/** The pull-down indicator of a pull-to-refresh list: shown until the app says the refresh is over. */
export class RefreshController {
  refreshing = false;
  private listener: (() => void) | null = null;

  /** Called by the list when a pull-down starts. */
  beginRefresh(): void {
    this.refreshing = true;
    this.listener?.();
  }

  finishRefresh(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.listener?.();
  }

  /** The list follows the indicator through this. */
  listen(listener: (() => void) | null): void {
    this.listener = listener;
  }
}

/** How long the pull-up footer waits before it asks for the next page. */
export const PULL_UP_DELAY_MS = 1000;
export const PAGE_LIMIT = 10;

type Service = (params: Params, success: Success, fail: Fail, context?: unknown) => void;

/**
 * A list that the server hands out a page at a time: every request asks for the page after the last
 * one asked for; page 1 replaces the rows, later pages are appended, and an empty later page says
 * "已加载全部数据".
 */
export abstract class PagedListState extends ScreenState {
  readonly refreshController = new RefreshController();
  /** Number of the last page asked for. */
  page = 0;
  loading = false;
  rows: Record<string, unknown>[] = [];

  protected abstract service: Service;
  /** Writes the log lines of a successful page. */
  protected abstract logReply(reply: unknown): void;

  override initState(): void {
    this.getListApi();
  }

  getListApi(): void {
    this.setState(() => {
      this.loading = true;
      this.page += 1;
      if (this.page === 1) this.rows = [];
    });
    this.service(
      { type: 1, page: this.page, limit: PAGE_LIMIT },
      (reply) => {
        const list: unknown = reply?.list;
        const records = Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
        this.setState(() => {
          this.loading = false;
          if (this.page === 1) this.rows = records;
          else if (records.length === 0) {
            if (this.mounted) ToastUtil.show(this, '已加载全部数据', true);
          } else this.rows = [...this.rows, ...records];
        });
        this.logReply(reply);
        this.refreshController.finishRefresh();
      },
      (msg) => {
        this.refreshController.finishRefresh();
        this.setState(() => (this.loading = false));
        if (this.mounted) ToastUtil.show(this, msg ?? '', false);
      },
      this,
    );
  }

  /** Pull-down: the next page at once; the indicator stays until an answer has been handled. */
  onRefresh(): void {
    this.refreshController.beginRefresh();
    this.getListApi();
  }

  /** Pull-up: the next page 1 s later; resolves once the request has been sent. */
  onLoad(): Promise<void> {
    return new Promise((resolve) =>
      setTimeout(() => {
        if (this.mounted) this.getListApi();
        resolve();
      }, PULL_UP_DELAY_MS),
    );
  }
}
