import { fieldOf, isJsonObject, jsonObjectOf, readInt, strictText } from '../../base/index.ts';
import { type ProductDetail, readProductDetail } from './productDetail.ts';

/** The answer of the product-terms request. */
export interface ProductTermsEnvelope {
  /** -1 when absent; 0 is success. */
  readonly code: number;
  readonly msg: string;
  /** None unless `data` is a JSON object. */
  readonly data: ProductDetail | undefined;
}

/** Reads the envelope; a `code` that is not a number or a `msg` that is not a text is a reading error. */
export function readProductTermsEnvelope(value: unknown): ProductTermsEnvelope {
  const json = jsonObjectOf(value, 'ProductTermsEnvelope');
  const data = fieldOf(json, 'data');
  return {
    code: readInt(json, 'code', -1),
    msg: strictText(json, 'msg'),
    data: isJsonObject(data) ? readProductDetail(data) : undefined,
  };
}
