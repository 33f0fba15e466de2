// The member server's result envelope {struts, cause, content} and the fixed causes of its refusals.
import type { MemberEnvelope } from "../../config/wire/member.ts";

export type Envelope = MemberEnvelope;

export function success<T>(content: T, cause = ""): MemberEnvelope<T> {
  return { struts: "success", cause, content };
}

export function failure(cause: string): Envelope {
  return { struts: "error", cause, content: "" };
}

export const CAUSES = {
  accessDenied: "访问码错误，拒绝访问",
  badFrame: "请求参数错误",
  unknownOperation: "未知的操作",
  formTooLarge: "提交的内容过大",
  uploadTooLarge: "上传的文件过大，请不要超过10MB",
  badUpload: "上传的数据格式错误",
  tooManyFiles: "一次最多上传20张照片",
  serverError: "服务器繁忙，请稍后再试",
} as const;
