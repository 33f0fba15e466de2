// A small multipart/form-data parser over a body already read (and capped): text fields and files by key.
export interface UploadedFile {
  field: string;
  /** the name the client gave, reduced to its last path segment; never used to name stored files */
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class MultipartError extends Error {}

export const MULTIPART_LIMITS = { parts: 64, fieldBytes: 64 * 1024, headerBytes: 8 * 1024 };

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`, "i").exec(header);
  if (!m) return undefined;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, "$1") : m[2];
}

export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = Object.create(null) as Record<string, string>;
  const files: UploadedFile[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError("no boundary in body");
  let parts = 0;
  for (;;) {
    pos += delimiter.length;
    if (body.subarray(pos, pos + 2).toString() === "--") break; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== "\r\n") throw new MultipartError("malformed delimiter");
    pos += 2;
    const headerEnd = body.indexOf("\r\n\r\n", pos);
    if (headerEnd < 0 || headerEnd - pos > MULTIPART_LIMITS.headerBytes) throw new MultipartError("malformed part headers");
    const headers = body.subarray(pos, headerEnd).toString("utf8").split("\r\n");
    const next = body.indexOf(Buffer.concat([Buffer.from("\r\n"), delimiter]), headerEnd + 4);
    if (next < 0) throw new MultipartError("unterminated part");
    const data = body.subarray(headerEnd + 4, next);
    if (++parts > MULTIPART_LIMITS.parts) throw new MultipartError("too many parts");
    let disposition = "";
    let type = "text/plain";
    for (const h of headers) {
      const colon = h.indexOf(":");
      if (colon < 0) continue;
      const key = h.slice(0, colon).trim().toLowerCase();
      const value = h.slice(colon + 1).trim();
      if (key === "content-disposition") disposition = value;
      if (key === "content-type") type = value;
    }
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError("part without form-data disposition");
    const name = headerParam(disposition, "name");
    if (!name) throw new MultipartError("part without a name");
    const filename = headerParam(disposition, "filename");
    if (filename !== undefined) {
      files.push({ field: name, filename: filename.split(/[\\/]/).pop() ?? "", contentType: type, data: Buffer.from(data) });
    } else {
      if (data.length > MULTIPART_LIMITS.fieldBytes) throw new MultipartError("field too large");
      fields[name] = data.toString("utf8");
    }
    pos = next + 2;
  }
  return { fields, files };
}
