// Multipart/form-data read as it streams in (busboy): text fields in memory, each file straight into a temporary
// file of the data folder, every limit checked while the bytes arrive. A store keeps a file by moving it away;
// `discard` removes whatever is left, so a refused or broken upload leaves nothing behind.
import busboy from "busboy";
import type { IncomingMessage } from "node:http";
import { createWriteStream, mkdirSync, readdirSync, rmSync, statSync, type WriteStream } from "node:fs";
import { join } from "node:path";
import { randomBytes } from "node:crypto";
import { BodyTooLarge } from "../http.ts";

export interface UploadedFile {
  field: string;
  /** the name the client gave, reduced to its last path segment; never used to name stored files */
  filename: string;
  /** the type the client claimed; stores go by the content instead */
  contentType: string;
  size: number;
  /** where the bytes wait until a store keeps them (moves the file) or the upload is discarded */
  path: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
  /** removes the temporary files that no store kept */
  discard(): void;
}

export class MultipartError extends Error {}

/** One file was larger than `limit` bytes. */
export class FileTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`a file larger than ${limit} bytes`);
  }
}

/** More file parts than the upload allows. */
export class TooManyFiles extends Error {
  constructor(readonly limit: number) {
    super(`more than ${limit} files`);
  }
}

export interface MultipartLimits {
  parts: number;
  fieldBytes: number;
  headerPairs: number;
  fileBytes: number;
  files: number;
  /** the whole body, boundaries and headers included */
  bodyBytes: number;
}

const MB = 1024 * 1024;
export const MULTIPART_LIMITS: MultipartLimits = {
  parts: 64,
  fieldBytes: 64 * 1024,
  headerPairs: 16,
  fileBytes: 10 * MB,
  files: 20,
  bodyBytes: 20 * 10 * MB + MB,
};

/** The boundary of a multipart/form-data content type, or null when it is not one. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

const TEMPORARY = /^upload-[0-9a-f]{24}$/;

/**
 * Removes the temporary upload files that were last written before `before` (ms): what a former run left when
 * it stopped mid-upload. Returns how many went.
 */
export function removeLeftoverUploads(tmpDir: string, before: number): number {
  let names: string[];
  try {
    names = readdirSync(tmpDir);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    if (!TEMPORARY.test(name)) continue;
    const path = join(tmpDir, name);
    try {
      if (statSync(path).mtimeMs >= before) continue;
      rmSync(path, { force: true });
      removed++;
    } catch {
      // gone meanwhile
    }
  }
  return removed;
}

const lastSegment = (name: string) => name.split(/[\\/]/).pop() ?? "";

/**
 * Reads a multipart request. Rejects with BodyTooLarge, FileTooLarge, TooManyFiles or MultipartError (malformed,
 * cut off, too many parts, a field too long); on rejection every temporary file is already gone.
 */
export function readMultipart(req: IncomingMessage, tmpDir: string, limits: MultipartLimits = MULTIPART_LIMITS): Promise<MultipartForm> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limits.bodyBytes) {
      req.resume();
      reject(new BodyTooLarge(limits.bodyBytes));
      return;
    }
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        defParamCharset: "utf8",
        limits: {
          parts: limits.parts,
          fields: limits.parts,
          fieldSize: limits.fieldBytes,
          fileSize: limits.fileBytes,
          files: limits.files,
          headerPairs: limits.headerPairs,
        },
      });
    } catch (err) {
      req.resume();
      reject(new MultipartError((err as Error).message));
      return;
    }
    mkdirSync(tmpDir, { recursive: true });
    const fields = Object.create(null) as Record<string, string>;
    const files: UploadedFile[] = [];
    const writing = new Set<WriteStream>();
    const temporary = new Set<string>();
    let settled = false;
    let parsed = false;
    let received = 0;

    const discard = () => {
      for (const p of temporary) rmSync(p, { force: true });
      temporary.clear();
    };
    const fail = (err: Error) => {
      if (settled) return;
      settled = true;
      req.unpipe(parser);
      req.resume();
      for (const w of writing) w.destroy();
      // a stream being destroyed may still create its file: remove once every stream has closed
      const closed = Promise.all([...writing].map((w) => new Promise<void>((done) => (w.closed ? done() : w.once("close", () => done())))));
      // A refusal of a body still arriving waits for its end (it is bounded by the body limit), so the client
      // can finish sending and read the reply; an oversize or cut-off body is answered at once.
      const ended = err instanceof BodyTooLarge || req.complete || req.destroyed
        ? Promise.resolve()
        : new Promise<void>((done) => {
          const stopWaiting = () => done();
          req.once("end", stopWaiting);
          req.once("close", stopWaiting);
          req.on("data", () => received > limits.bodyBytes && stopWaiting());
        });
      void Promise.all([closed, ended]).then(() => {
        discard();
        reject(received > limits.bodyBytes ? new BodyTooLarge(limits.bodyBytes) : err);
      });
    };
    const finishIfDone = () => {
      if (settled || !parsed || writing.size) return;
      settled = true;
      resolve({ fields, files, discard });
    };

    req.on("data", (chunk: Buffer) => {
      received += chunk.length;
      if (received > limits.bodyBytes) fail(new BodyTooLarge(limits.bodyBytes));
    });
    req.on("close", () => {
      if (!req.complete) fail(new MultipartError("the upload was cut off"));
    });
    req.on("error", (err) => fail(new MultipartError(err.message)));

    parser.on("field", (name, value, info) => {
      if (info.valueTruncated || info.nameTruncated) fail(new MultipartError("a field is too long"));
      else fields[name] = value;
    });
    parser.on("file", (field, stream, info) => {
      if (settled) {
        stream.resume();
        return;
      }
      const filename = lastSegment(info.filename ?? "");
      const path = join(tmpDir, `upload-${randomBytes(12).toString("hex")}`);
      temporary.add(path);
      const out = createWriteStream(path, { flags: "wx" });
      writing.add(out);
      const entry: UploadedFile = { field, filename, contentType: info.mimeType, size: 0, path };
      files.push(entry); // in the order the parts came
      stream.on("data", (chunk: Buffer) => (entry.size += chunk.length));
      stream.on("limit", () => fail(new FileTooLarge(limits.fileBytes)));
      stream.on("error", (err: Error) => fail(new MultipartError(err.message)));
      out.on("error", (err) => fail(err));
      out.on("close", () => {
        writing.delete(out);
        if (!settled) finishIfDone();
      });
      stream.pipe(out);
    });
    parser.on("filesLimit", () => fail(new TooManyFiles(limits.files)));
    parser.on("partsLimit", () => fail(new MultipartError("too many parts")));
    parser.on("fieldsLimit", () => fail(new MultipartError("too many fields")));
    parser.on("error", (err: Error) => fail(new MultipartError(err.message)));
    parser.on("close", () => {
      parsed = true;
      finishIfDone();
    });
    req.pipe(parser);
  });
}
