/** The answer envelope of every REST endpoint: {code, msg, data} and, for a business event, type. */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
  type?: number;
}

export function envelope(code: number, msg: string, data: unknown = null, type?: number): Envelope {
  return type === undefined ? { code, msg, data } : { code, msg, data, type };
}

/** A success: code 0. */
export function okEnvelope(data: unknown = null, msg = 'success'): Envelope {
  return envelope(0, msg, data);
}

/** A business failure with its code and message. */
export function errorEnvelope(code: number, msg: string, data: unknown = null): Envelope {
  return envelope(code, msg, data);
}
