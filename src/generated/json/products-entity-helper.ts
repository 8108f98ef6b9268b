/*
 * Copies a parsed JSON map into product objects and turns those objects back into plain records
 * under the same snake_case keys. The FromJson functions write into the object they are handed and
 * return that same object, and a key that gives no value leaves its field as it was. Nested
 * products come from a factory given to the list converter and go out again through
 * recordListToJson.
 */
import { ProductsEntity, ProductsProduct } from '../../entity/vip/products-entity';
import { looseInt, looseRawList, looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function productsEntityFromJson(data: ProductsEntity, json: JsonMap): ProductsEntity {
  const isVip = json['is_vip'];
  if (isVip !== undefined && isVip !== null) data.isVip = looseInt(isVip, 'is_vip');
  const course = looseText(json['course']);
  if (course !== undefined) data.course = course;
  const img = json['img'];
  // No factory is passed, unlike for product below, so these entries have no class to be filled
  // into.
  if (img !== undefined && img !== null) data.img = looseRawList(img, 'img');
  const product = json['product'];
  if (product !== undefined && product !== null) {
    data.product = looseRecordList(product, 'product', () => new ProductsProduct());
  }
  return data;
}

/**
 * img leaves as the very array the entity holds, so a change made through one shows in the other.
 */
export function productsEntityToJson(entity: ProductsEntity): Record<string, unknown> {
  return {
    is_vip: entity.isVip,
    course: entity.course,
    img: entity.img,
    product: recordListToJson(entity.product),
  };
}

export function productsProductFromJson(data: ProductsProduct, json: JsonMap): ProductsProduct {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const title = looseText(json['title']);
  if (title !== undefined) data.title = title;
  const price = looseText(json['price']);
  if (price !== undefined) data.price = price;
  const originalPrice = looseText(json['original_price']);
  if (originalPrice !== undefined) data.originalPrice = originalPrice;
  const img = looseText(json['img']);
  if (img !== undefined) data.img = img;
  return data;
}

export function productsProductToJson(entity: ProductsProduct): Record<string, unknown> {
  return {
    id: entity.id,
    title: entity.title,
    price: entity.price,
    original_price: entity.originalPrice,
    img: entity.img,
  };
}
