// What travels between the tide pages and their servers: the tide table feed's day rows and the member server's
// tide records and spot list.
import type { MemberEnvelope } from "./member.ts";

/** One day of a viewing spot in the tide table feed. */
export interface TideDay {
  /** the day as shown, for example "8月1日" */
  date: string;
  /** morning tide time, "H:MM" or "HH:MM" */
  zao: string;
  /** evening tide time */
  wan: string;
}

/** The globals the tide table feed defines, one list per viewing spot. */
export type TideFeedList = "ulmara" | "morvath" | "brenholt";

/** Today's tides at one spot, as the member server sends them (the field names' cases are the server's). */
export interface TideRecord {
  type_name: string;
  Morning_time: string;
  Morning_height: string;
  afternoon_time: string;
  afternoon_height: string;
}

/** A viewing spot of the spot picker. */
export interface TideSpot {
  type_name: string;
  uuid: string;
}

/** The first tide call's reply (`gettype`): today's tides at the first spot, with every spot beside the envelope. */
export type TideSpotsReply = MemberEnvelope<TideRecord> & { overtidetype: TideSpot[] };

/** The fields of a tide call for a chosen spot (`seleShow`). */
export type TideSpotRequest = {
  /** the spot's `uuid` */
  tidetype: string;
};
