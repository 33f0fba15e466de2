// Stand-ins of the hospital registration server (one GET whose reply calls the named callback with the reply
// object) and of the doctor picture server.
import { DOCTOR_PICTURE_PATH, HOSPITAL_METHODS, HOSPITAL_PATH, type HospitalReply } from "../../config/wire/health.ts";
import { notFound, script, text, type Handler, type Reply } from "../http.ts";
import { pathOf, type ServerSettings } from "../settings.ts";
import { pictureSvg } from "../content/pictures.ts";
import { scriptJson } from "../content/escape.ts";
import { DOCTOR_PICTURES, DOCTORS, HOSPITALS } from "./doctors.ts";

/**
 * The name is written unquoted into the script that goes back, so it must be one plain identifier
 * of 1 to 64 characters. A dot, bracket, semicolon or empty name fails.
 */
const CALLBACK = /^[A-Za-z_$][\w$]{0,63}$/;
const MAX_PRMS = 2000;

/** The method and data of a request text such as {method:{name:'mygMyList',mode:'ajax'},data:{ssyy:'CV001'}}. */
export function readPrms(prms: string): { method: string; ssyy?: string } | null {
  if (prms.length > MAX_PRMS) return null;
  // The request text is a JavaScript literal with bare keys and single quotes, which `JSON.parse`
  // would reject, so a value is picked out by its key, first match wins. Group 1 holds a
  // single-quoted value, group 2 a double-quoted one. The key goes into the pattern unescaped and
  // must be a plain word.
  const field = (key: string) => new RegExp(`\\b${key}\\s*:\\s*(?:'([^']*)'|"([^"]*)")`).exec(prms);
  const name = field("name");
  if (!name) return null;
  const ssyy = field("ssyy");
  // `??` keeps an empty quoted value as it is and moves on to group 2 just when group 1 took no
  // part in the match. The sample above gives method "mygMyList" and ssyy "CV001".
  return { method: name[1] ?? name[2], ssyy: ssyy ? (ssyy[1] ?? ssyy[2]) : undefined };
}

function reply(prms: string): HospitalReply<unknown> {
  const req = readPrms(prms);
  if (!req) return { feedback: { code: "0", message: "请求参数错误" }, list: [] };
  if (req.method === HOSPITAL_METHODS.hospitals) return { feedback: { code: "1", message: "成功" }, list: [...HOSPITALS] };
  if (req.method === HOSPITAL_METHODS.doctors) {
    // A request without `ssyy` looks up the empty code, which no hospital has, and so gets the
    // same answer as an unknown hospital.
    const doctors = DOCTORS.get(req.ssyy ?? "");
    return doctors
      ? { feedback: { code: 1, message: "成功" }, list: [...doctors] }
      : { feedback: { code: "0", message: "没有这家医院" }, list: [] };
  }
  return { feedback: { code: "0", message: "未知的方法" }, list: [] };
}

function picture(name: string): Reply {
  // Membership in the set decides, so a picture is drawn just for names the directory uses. The
  // drawing is SVG although the address ends in .jpg; the content type tells the browser what it
  // is.
  if (!DOCTOR_PICTURES.has(name)) return notFound();
  return {
    status: 200,
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
    body: pictureSvg(`doctor:${name}`, { width: 240, height: 300 }),
  };
}

export function hospitalHandler(settings: ServerSettings): Handler {
  // Both addresses are worked out once, when the handler is built, so later changes to the
  // settings object do not move them.
  const requestPath = pathOf(settings.outside.hospitalUrl ?? "") + HOSPITAL_PATH;
  const picturePrefix = pathOf(settings.outside.doctorPictureUrl ?? "") + DOCTOR_PICTURE_PATH;
  return (ctx) => {
    if (ctx.path === requestPath) {
      const callback = ctx.query.callback ?? "";
      if (!CALLBACK.test(callback)) return text("callback must be a plain function name", undefined, 400);
      return script(`${callback}(${scriptJson(reply(ctx.query.prms ?? ""))})`);
    }
    if (ctx.path.startsWith(picturePrefix)) {
      const m = /^([A-Za-z0-9_-]{1,64})\.jpg$/.exec(ctx.path.slice(picturePrefix.length));
      // A bad name under the picture prefix ends in a 404 here instead of `undefined`, so
      // `outsideHandler` does not offer the request to its later handlers.
      return m ? picture(m[1]) : notFound();
    }
    // `undefined` means the path is not ours, and `outsideHandler` goes on to the next handler.
    return undefined;
  };
}
