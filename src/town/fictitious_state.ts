import { ShopServer } from '../core/service/shop_server';
import { ScreenState } from '../kit/State';
import { ToastUtil } from '../kit/toast_util';
import { listOf } from './json_text';
import { RefreshController } from './refresh_controller';

/** One purchase record of the reply's `list`. */
export type PurchaseRecord = Record<string, unknown>;

/** A pull-up asks for the next page this long after the pull. */
export const LOAD_MORE_DELAY_MS = 1000;
export const PAGE_LIMIT = 10;

const LOG_WORD = '实体购买记录';

/**
 * The purchase records: the child's orders, a page of 10 at a time. Every request asks for the
 * page after the last one asked for (a pull-down too, never page 1 again); an empty later page
 * says "已加载全部数据". Answers are judged by the page counter at the time they arrive.
 */
export class FictitiousState extends ScreenState {
  refreshController = new RefreshController();
  page = 0;
  loading = false;
  list: PurchaseRecord[] = [];
  /** The record whose shipping details are open. */
  detail: PurchaseRecord | null = null;

  private closed = false;

  constructor(private readonly context?: unknown) {
    super();
  }

  override initState(): void {
    this.getListApi();
  }

  override dispose(): void {
    this.closed = true;
  }

  getListApi(): void {
    this.setState(() => {
      this.loading = true;
      this.page += 1;
      if (this.page === 1) this.list = [];
    });
    ShopServer.getBugRecord(
      { type: 1, page: this.page, limit: PAGE_LIMIT },
      (reply) => {
        if (this.closed) return;
        const records = listOf<PurchaseRecord>(reply?.list);
        this.setState(() => {
          this.loading = false;
          if (this.page === 1) this.list = records;
          else if (records.length === 0) ToastUtil.show(this.context, '已加载全部数据', true);
          else this.list = [...this.list, ...records];
        });
        console.log(LOG_WORD);
        console.log(String(records.length));
        console.log(LOG_WORD);
        this.refreshController.refreshCompleted();
      },
      (msg) => {
        if (this.closed) return;
        this.refreshController.refreshCompleted();
        this.setState(() => (this.loading = false));
        ToastUtil.show(this.context, msg ?? '', false);
      },
      this.context,
    );
  }

  /** The pull-down handler: the next page at once. */
  onRefresh(): void {
    this.getListApi();
  }

  /** The pull-up handler: the next page a second later; done as soon as it has been asked for. */
  async onLoad(): Promise<void> {
    await new Promise<void>((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    if (this.closed) return;
    this.getListApi();
  }

  showDetail(record: PurchaseRecord): void {
    this.setState(() => (this.detail = record));
  }

  closeDetail(): void {
    this.setState(() => (this.detail = null));
  }
}
