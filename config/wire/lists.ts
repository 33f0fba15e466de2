// What the list endpoints of the newsroom site and the feed folder take and answer beyond the news record itself:
// the count and category a list is asked for, and the official-account directory.

/** The fields of a list request (a form POST or query keys): the category and how many records; both optional. */
export interface ListRequest {
  cat: number;
  num: number;
}

/** One official account of the directory. */
export interface DirectoryAccount {
  /** the account's number */
  id: number;
  /** its folder under the feed's "lmh/" folder */
  mlfname: string;
  /** its name */
  wxname: string;
  /** address of its cover picture */
  cover: string;
}

/** The directory's reply: the accounts in display order and how many there are. */
export interface AccountDirectoryReply {
  total: number;
  rows: DirectoryAccount[];
}
