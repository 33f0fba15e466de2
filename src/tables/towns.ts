// The twelve towns of the city: the label each shows (with its line break), its page and its icon. What each town
// page holds is in town-pages.ts, so the home page's grid does not carry the town pages' tables.

export interface Town {
  /** 1 … 12, the number in the page name */
  readonly no: number;
  /** label lines; a second line is drawn under a line break */
  readonly label: readonly [string] | readonly [string, string];
  /** the town page, `jz1` … `jz12` */
  readonly page: string;
  /** the town's circular icon: its view in the towns' picture under images/ */
  readonly icon: string;
}

const town = (no: number, ...label: [string] | [string, string]): Town => ({
  no,
  label,
  page: "jz" + no,
  icon: "images/towns.svg#town-" + no,
});

export const TOWNS: readonly Town[] = Object.freeze([
  town(1, "Tovarin"),
  town(2, "Belqua"),
  town(3, "Driscan新区", "(Sarnex镇)"),
  town(4, "经发区", "(Pomvell)"),
  town(5, "Ulmara"),
  town(6, "Kesvoy"),
  town(7, "Nandrel"),
  town(8, "Orvish"),
  town(9, "Quillon"),
  town(10, "Zemtor"),
  town(11, "Hapsell"),
  town(12, "Ivorel"),
]);

/** The address of a town page beside the top-level pages. */
export const townAddress = (t: Town): string => t.page + ".html";

/** The label as one text, its lines joined. */
export const townName = (t: Town): string => t.label.join("");
