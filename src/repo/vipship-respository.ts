import type { QcoinDetailEntity } from '../entity/vip/qcoin-detail-entity';
import type { ProductsEntity } from '../entity/vip/products-entity';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';

/** Products, orders, payments and the balance log. */
export class VIPshipRepository {
  private constructor() {}

  /** The reply's data carries "order_sn". */
  static async creatOrder({ course, productId }: { course: string; productId: string }): Promise<Untyped> {
    return restClient().creatOrder(productId, course);
  }

  static async getBalanceDetail(page: string): Promise<BaseDto<QcoinDetailEntity>> {
    return restClient().getBalanceDetail('teacher', page, '20');
  }

  /** `pmId` is "wechat" or "alipay"; the reply's "response" carries the payment parameters. */
  static async creatPay(orderSn: string, pmId: string): Promise<Untyped> {
    return restClient().creatPay(orderSn, pmId);
  }

  /** The products on offer for a course. */
  static async getUseDetailInfo(courseId: string): Promise<BaseDto<ProductsEntity>> {
    return restClient().getProductList('teacher', courseId);
  }
}
