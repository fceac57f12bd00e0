import { Api } from '../api';
import type { Params } from '../http_util';
import { type Fail, type Success, serviceCall } from './service_call';

/** The town shop: goods, purchase, purchase records. */
export class ShopServer {
  static getShopList(params: Params, success: Success, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.SHOP_API, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getBugShop(params: Params, success: Success, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.BUG_SHOP, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }

  static getBugRecord(params: Params, success: Success, fail: Fail, _context?: unknown): void {
    serviceCall({ url: Api.BUG_RECORD, adds: 'jwt', receives: 'reply' }, params, success, fail);
  }
}
