/*
 * Checks how the product and coin records read server JSON and write it back, from decoded text to
 * record fields. The cases centre on mixed value types, such as numbers sent as texts, and on late
 * fields, which may be missing while reading but throw once they are used.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../generated/json/json-codec';
import { LateInitializationError } from '../../generated/json/base/json-convert';
import { ProductsEntity } from './products-entity';
import { QcoinDetailEntity, QcoinDetailList } from './qcoin-detail-entity';
import { QcoinlistEntity } from './qcoinlist-entity';

/**
 * The cast checks nothing, so the text must hold a JSON object.
 */
const json = (text: string) => decodeJson(text) as Record<string, unknown>;

describe('QcoinDetailEntity', () => {
  it('reads counters sent as numbers or numeric texts', () => {
    const page = new QcoinDetailEntity().fromJson(json('{"count": "25", "page": 1, "total_page": "3", "list": []}'));
    expect([page.count, page.page, page.totalPage, page.xList]).toEqual([25, 1, 3, []]);
  });

  // Unlike the nullable "is_vip" below, a counter has no null to fall back on, so even an empty
  // text throws.
  it.each(['""', '"x"', 'true', '[]'])('fails on %s as a counter', (value) => {
    expect(() => new QcoinDetailEntity().fromJson(json(`{"count": ${value}}`))).toThrow(TypeError);
  });

  it('reads a page without counters; reading or writing a missing one fails', () => {
    const page = new QcoinDetailEntity().fromJson(json('{"list": [{"id": "1"}]}'));
    // Loading succeeded although all three counters are missing; the error comes from the getter,
    // which toJson also goes through.
    expect(() => page.totalPage).toThrow(LateInitializationError);
    expect(() => page.toJson()).toThrow(LateInitializationError);
  });

  it('writes a log line with "amount" before "txt"', () => {
    const line = new QcoinDetailList().fromJson(json('{"id": 1, "txt": "充值", "amount": -5, "addtime": "2024"}'));
    // Compares the keys as an ordered array, since toEqual on two objects would ignore their
    // order. The class declares txt before amount, so the order comes from the writer.
    expect(Object.keys(line.toJson())).toEqual(['id', 'amount', 'txt', 'addtime']);
    expect(line.amount).toBe('-5');
  });
});

describe('ProductsEntity', () => {
  it.each([
    ['"1"', 1],
    ['""', null],
    ['0', 0],
  ])('reads "is_vip" %s as %j', (value, isVip) => {
    // Zero must stay 0 and not turn into null, which toBe tells apart.
    expect(new ProductsEntity().fromJson(json(`{"is_vip": ${value}}`)).isVip).toBe(isVip);
  });

  it('reads products with numeric prices as texts and keeps the images as sent', () => {
    const products = new ProductsEntity().fromJson(
      json('{"course": "12", "img": ["a.png", 2], "product": [{"id": 1, "title": "认证", "price": 99, "original_price": "199"}]}'),
    );
    const first = products.product?.[0];
    expect([first?.price, first?.originalPrice, first?.img]).toEqual(['99', '199', null]);
    expect(products.img).toEqual(['a.png', 2]);
  });

  it('reads a product without a price, but reading the price fails', () => {
    const product = new ProductsEntity().fromJson(json('{"product": [{"id": "1", "title": "t", "original_price": "1"}]}')).product?.[0];
    // If the product itself were missing, the optional chaining would give undefined without
    // throwing and the test would fail, so this also proves that the record was built.
    expect(() => product?.price).toThrow(LateInitializationError);
  });
});

describe('QcoinlistEntity', () => {
  it('reads the balances and the coin packages', () => {
    const coins = new QcoinlistEntity().fromJson(json('{"bean_available": 10, "list": [{"id": "1", "price": "6.00", "num": 60}]}'));
    expect(coins.beanAvailable).toBe('10');
    expect(coins.xList?.[0]?.num).toBe('60');
    // The two balances absent from the input still appear as keys.
    expect(Object.keys(coins.toJson())).toEqual(['bean_available', 'bean_exchange', 'bean_reward', 'list']);
  });
});
