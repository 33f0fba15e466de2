// The multipart parser: fields and files by key, client file names reduced, malformed bodies refused.
import { describe, expect, it } from "vitest";
import { boundaryOf, parseMultipart, MultipartError } from "./multipart.ts";

const B = "----brisca7";
function body(parts: (string | Buffer)[], close = true): Buffer {
  const chunks = parts.flatMap((p) => [Buffer.from(`--${B}\r\n`), Buffer.from(p), Buffer.from("\r\n")]);
  return Buffer.concat([...chunks, Buffer.from(close ? `--${B}--\r\n` : "")]);
}

describe("multipart", () => {
  it.each([
    ["multipart/form-data; boundary=----brisca7", B],
    ['multipart/form-data; boundary="a b"', "a b"],
    ["application/x-www-form-urlencoded", null],
    ["multipart/form-data", null],
    [undefined, null],
  ])("boundary of %s is %s", (type, expected) => {
    expect(boundaryOf(type)).toBe(expected);
  });

  it("reads text fields and files, keeping only the last segment of a file name", () => {
    const form = parseMultipart(body([
      'Content-Disposition: form-data; name="title"\r\n\r\n桥边路灯坏了',
      Buffer.concat([
        Buffer.from('Content-Disposition: form-data; name="photo"; filename="C:\\\\dcim\\\\..\\\\a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'),
        Buffer.from([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x78]),
      ]),
    ]), B);
    expect(form.fields.title).toBe("桥边路灯坏了");
    expect(form.files).toHaveLength(1);
    expect(form.files[0]).toMatchObject({ field: "photo", filename: "a.jpg", contentType: "image/jpeg" });
    expect([...form.files[0].data]).toEqual([0xff, 0xd8, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x78]);
  });

  it.each([
    ["no delimiter at all", Buffer.from("hello")],
    ["unterminated part", body(['Content-Disposition: form-data; name="a"\r\n\r\nvalue'], false).subarray(0, 50)],
    ["part without a name", body(['Content-Disposition: form-data\r\n\r\nx'])],
    ["part that is not form-data", body(['Content-Disposition: attachment; name="a"\r\n\r\nx'])],
    ["too many parts", body(Array.from({ length: 70 }, (_, i) => `Content-Disposition: form-data; name="f${i}"\r\n\r\nx`))],
  ])("refuses %s", (_name, raw) => {
    expect(() => parseMultipart(raw, B)).toThrow(MultipartError);
  });
});
