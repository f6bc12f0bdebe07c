/** The mark every multipart body carries, so that code can know one without loading its class. */
export const MULTIPART_BODY: unique symbol = Symbol('multipart body');
