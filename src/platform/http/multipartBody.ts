import { newUuidV4 } from '../uuid.ts';
import { MULTIPART_BODY } from './multipartMark.ts';

/** A file part: its bytes and the file name sent with them; it carries no content type of its own. */
export interface MultipartFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

/**
 * A multipart/form-data body: text fields and file parts, each kept in the order added. The boundary is
 * fixed when the body is made, so a copy made for a second send (`clone`) matches the content type that
 * the first send put on the request.
 */
export class MultipartBody {
  readonly [MULTIPART_BODY] = true as const;
  readonly boundary: string;
  readonly fields: [name: string, value: string][] = [];
  readonly files: [name: string, file: MultipartFile][] = [];

  constructor(boundary = `----form-${newUuidV4().replaceAll('-', '')}`) {
    this.boundary = boundary;
  }

  addField(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  addFile(name: string, file: MultipartFile): this {
    this.files.push([name, file]);
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** A body with the same boundary and fields, and file parts made anew over the same bytes. */
  clone(): MultipartBody {
    const copy = new MultipartBody(this.boundary);
    for (const [name, value] of this.fields) copy.addField(name, value);
    for (const [name, file] of this.files) copy.addFile(name, { bytes: file.bytes, fileName: file.fileName });
    return copy;
  }

  /** The encoded body: fields first, then files, each in the order added. */
  encode(): Uint8Array<ArrayBuffer> {
    const text = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const dash = `--${this.boundary}\r\n`;
    for (const [name, value] of this.fields) {
      chunks.push(text.encode(`${dash}Content-Disposition: form-data; name="${quoted(name)}"\r\n\r\n`));
      chunks.push(text.encode(value), text.encode('\r\n'));
    }
    for (const [name, file] of this.files) {
      chunks.push(
        text.encode(
          `${dash}Content-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(file.fileName)}"\r\n\r\n`,
        ),
      );
      chunks.push(file.bytes, text.encode('\r\n'));
    }
    chunks.push(text.encode(`--${this.boundary}--\r\n`));
    const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** A name or file name inside a quoted header parameter: quotes and line breaks escaped as browsers do. */
function quoted(text: string): string {
  return text.replaceAll('"', '%22').replaceAll('\r', '%0D').replaceAll('\n', '%0A');
}
