// What the search page sends and reads: the hot-word service's request and reply, and the query keys of the two
// result pages it submits its form to (the newsroom site's news search, the outside mobile web search).

/** The API path of the hot-word list at the service, below its address. */
export const HOT_WORD_API = "313-2";

/** The hot-word request's form body, in the service's order; the time stamp is fourteen digits of local time. */
export type HotWordRequest = {
  showapi_timestamp: string;
  showapi_appid: string;
  showapi_sign: string;
  typeId: string;
};

export interface HotWord {
  name: string;
  /** how often it was searched */
  num: number;
}

/** The hot-word service's reply: code 0 with the words, else an error text and an empty body. */
export interface HotWordReply {
  showapi_res_code: number;
  showapi_res_error: string;
  showapi_res_body: { ret_code?: number; list?: HotWord[] };
}

/** The news search's query keys. */
export type NewsSearchQuery = { keyword: string; from: string };
/** The mobile web search's query keys. */
export type WebSearchQuery = { word: string; from: string };
