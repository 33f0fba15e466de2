// What the content server's feeds carry: the news record, and the object a script feed defines around its records.
// JSON lists answer with the records themselves (`FeedItem[]`).

/** One news record. Every field is optional; renderers read only the fields they need. */
export interface FeedItem {
  id?: number | string;
  title?: string;
  url?: string;
  link?: string;
  img?: string;
  img1?: string;
  img2?: string;
  ctime?: string;
  forumname?: string;
  type?: string;
  check?: number | string;
  channelname?: string;
  pid?: number | string;
}

/** The object a script feed defines (and the hot-news list answers): its records in display order. */
export interface FeedList {
  news: FeedItem[];
}
