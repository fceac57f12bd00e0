import { Api } from '../api';
import type { Params } from '../http_util';
import type { Envelope, GoodsReply, PageReply, PurchaseRecord } from './replies';
import { type Fail, type Success, serviceCall } from './service_call';

/** The town shop: goods, purchase, purchase records. */
export class ShopServer {
  static getShopList(params: Params, success: Success<GoodsReply>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.SHOP_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getBugShop(params: Params, success: Success<Envelope>, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.BUG_SHOP, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getBugRecord(
    params: Params,
    success: Success<PageReply<PurchaseRecord>>,
    fail: Fail,
    _context?: unknown,
  ): void {
    serviceCall({ url: Api.BUG_RECORD, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }
}
