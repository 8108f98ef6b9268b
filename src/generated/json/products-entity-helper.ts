import { ProductsEntity, ProductsProduct } from '../../entity/vip/products-entity';
import { looseInt, looseRawList, looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

export function productsEntityFromJson(data: ProductsEntity, json: JsonMap): ProductsEntity {
  const isVip = json['is_vip'];
  if (isVip !== undefined && isVip !== null) data.isVip = looseInt(isVip, 'is_vip');
  const course = json['course'];
  if (course !== undefined && course !== null) data.course = looseText(course);
  const img = json['img'];
  if (img !== undefined && img !== null) data.img = looseRawList(img, 'img');
  const product = json['product'];
  if (product !== undefined && product !== null) {
    data.product = looseRecordList(product, 'product', () => new ProductsProduct());
  }
  return data;
}

export function productsEntityToJson(entity: ProductsEntity): Record<string, unknown> {
  return {
    is_vip: entity.isVip,
    course: entity.course,
    img: entity.img,
    product: recordListToJson(entity.product),
  };
}

export function productsProductFromJson(data: ProductsProduct, json: JsonMap): ProductsProduct {
  const id = json['id'];
  if (id !== undefined && id !== null) data.id = looseText(id);
  const title = json['title'];
  if (title !== undefined && title !== null) data.title = looseText(title);
  const price = json['price'];
  if (price !== undefined && price !== null) data.price = looseText(price);
  const originalPrice = json['original_price'];
  if (originalPrice !== undefined && originalPrice !== null) data.originalPrice = looseText(originalPrice);
  const img = json['img'];
  if (img !== undefined && img !== null) data.img = looseText(img);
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
