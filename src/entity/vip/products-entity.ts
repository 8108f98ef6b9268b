/*
 * Holds the product offer as mutable records that JsonConvert fills in place. The second import is
 * there for its side effect: loading that module binds the conversion table.
 */
import { JsonConvert, late } from '../../generated/json/base/json-convert';
import '../../generated/json/base/json-convert-content';
import type { JsonValue } from '../../generated/json/json-codec';

/** The products the verification page sells, with their prices. */
export class ProductsEntity extends JsonConvert<ProductsEntity> {
  isVip: number | null = null;
  /** Sent back with the order. */
  course: string | null = null;
  /**
   * Elements stay as sent, so a number among the image names remains a number.
   */
  img: JsonValue[] | null = null;
  product: ProductsProduct[] | null = null;
}

/** One product. */
export class ProductsProduct extends JsonConvert<ProductsProduct> {
  /**
   * Undefined means not yet assigned. The getter then throws through late, which keeps a missing
   * price from passing as an empty one.
   */
  #id: string | undefined;
  #title: string | undefined;
  #price: string | undefined;
  #originalPrice: string | undefined;
  img: string | null = null;

  get id(): string {
    return late(this.#id, 'id');
  }

  set id(value: string) {
    this.#id = value;
  }

  get title(): string {
    return late(this.#title, 'title');
  }

  set title(value: string) {
    this.#title = value;
  }

  get price(): string {
    return late(this.#price, 'price');
  }

  set price(value: string) {
    this.#price = value;
  }

  get originalPrice(): string {
    return late(this.#originalPrice, 'originalPrice');
  }

  set originalPrice(value: string) {
    this.#originalPrice = value;
  }
}
