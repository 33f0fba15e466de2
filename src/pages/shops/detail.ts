// The shop detail page `shopDetail` (shopDetController), the comment list `shopComment` (shopComController)
// and the map page `shopMap`, all reading the shop from the stored detail reply.
import { platform } from "../../platform/index.ts";
import { showListState } from "../../ui/list-state.ts";
import { avatarAddress, callMember, signedInMember } from "../../kit/member.ts";
import type { ShopComment, ShopCommentsRequest, ShopDetail } from "../../../config/wire/shops.ts";
import type { MemberEnvelope } from "../../../config/wire/member.ts";
import type { Unchecked } from "../../../config/wire/unchecked.ts";
import { COMMENT_PAGE_SIZE, SHOP_KEYS, SHOP_OPERATIONS, SHOP_PAGES } from "../../tables/shops.ts";
import { contentList } from "./request.ts";
import { afterPage, mayLoad, startPaging } from "./paging.ts";
import { commentItems, placeholders, shopDetail } from "./render.ts";
import { bindBack, redrawWhenShownFor, bindPictures, onScrolledToEnd, openLocal, readStored, started } from "./common.ts";
import { cityMap } from "./map.ts";

/** The shop record of the stored detail reply, or null. */
export function storedShop(): ShopDetail | null {
  const reply = readStored(SHOP_KEYS.detail) as Unchecked<MemberEnvelope> | undefined;
  const c = reply?.content;
  // Only a plain record counts as a shop: missing, null, text or array content gives null, so
  // callers have one case to test for.
  return c && typeof c === "object" && !Array.isArray(c) ? (c as ShopDetail) : null;
}

/**
 * The stored reply is noted for redrawing before it is read, so a later showing is compared with
 * what was drawn. Without a stored shop the page is marked empty, but the button to the comments
 * still works.
 */
export async function startDetail(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.detail);
  const shop = storedShop();
  const main = document.getElementById("detail")!;
  if (shop) {
    main.innerHTML = String(shopDetail(shop));
    document.getElementById("title")!.textContent = String(shop.name ?? "");
    document.getElementById("map")!.addEventListener("click", () => openLocal(SHOP_PAGES.map));
    bindPictures(main);
  }
  main.dataset.state = shop ? "filled" : "empty";
  document.getElementById("more")!.addEventListener("click", () => openLocal(SHOP_PAGES.comments));
  started();
}

/**
 * An empty address gives null instead of being turned into a picture address.
 */
const photoAddress = (url: string) => (url ? avatarAddress({ avatar: url }) : null);

export async function startComments(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.detail);
  const shop = storedShop();
  const list = document.getElementById("comments")!;
  const loading = document.getElementById("loading")!;
  // Bound once to the list element itself, so it also serves comments drawn by a retry or added by
  // later pages.
  bindPictures(list);
  // Membership is looked up at each tap, so a sign-in made after the page opened counts.
  document.getElementById("write")!.addEventListener("click", () => {
    // the sign-in gate: the form for a signed-in member, the older sign-in page for everyone else
    if (signedInMember()) openLocal(SHOP_PAGES.form);
    else p.windows.current().loadURL(SHOP_PAGES.login);
  });
  started();
  if (!shop) {
    list.dataset.state = "empty";
    return;
  }
  let pageindex = 1;
  // Reads `pageindex` when called, so the number must be raised before asking for a further page.
  const ask = () => callMember(SHOP_OPERATIONS.comments, { uuid: shop.id, pageindex, pagesize: COMMENT_PAGE_SIZE } satisfies ShopCommentsRequest);
  // Starts busy and stays so if the first page fails; only a first page that arrives replaces it
  // through `startPaging`.
  let paging = { busy: true, ended: false };
  /** The first page: a failure says so and asks again on a tap, never reading as "no comments". */
  const askFirst = async () => {
    list.innerHTML = String(placeholders(4, "comment"));
    list.dataset.state = "loading";
    const first = await ask();
    if (!first.reply) {
      list.dataset.state = "failed";
      showListState(list, "failed", { retry: () => void askFirst() });
      return;
    }
    const comments = contentList<ShopComment>(first.data);
    list.innerHTML = String(commentItems(comments, photoAddress));
    list.dataset.state = comments.length ? "filled" : "empty";
    paging = startPaging(comments.length, COMMENT_PAGE_SIZE);
    list.dataset.ended = String(paging.ended);
  };
  // Scrolling is bound only after the first attempt has settled, whether it brought comments or
  // failed.
  await askFirst();
  onScrolledToEnd(() => {
    if (!mayLoad(paging)) return;
    // Set before the request goes out, because scroll events keep firing at the page's end while
    // the reply is on its way.
    paging = { busy: true, ended: false };
    loading.hidden = false;
    pageindex += 1;
    void ask().then((r) => {
      loading.hidden = true;
      // Null stands for a failed request and an empty array for a page without comments;
      // `afterPage` is told which by null or a length of 0.
      const more = r.reply ? contentList<ShopComment>(r.data) : null;
      if (more) list.insertAdjacentHTML("beforeend", String(commentItems(more, photoAddress)));
      paging = afterPage(more ? more.length : null, COMMENT_PAGE_SIZE);
      list.dataset.ended = String(paging.ended);
    });
  });
}

export async function startMap(): Promise<void> {
  const p = platform();
  await p.ready();
  bindBack();
  redrawWhenShownFor(SHOP_KEYS.detail);
  const shop = storedShop();
  document.getElementById("address")!.textContent = shop ? String(shop.address ?? "") : "";
  document.getElementById("name")!.textContent = shop ? String(shop.name ?? "") : "";
  // Also draws without a shop: the plan then has no marker and the note says the position is
  // unknown. A shop 4 km due north of the centre lands at x 180, y 180 - 4 / 8 * 180 = 90, and the
  // note is empty.
  const drawn = cityMap(shop);
  document.getElementById("map")!.innerHTML = drawn.svg;
  document.getElementById("map-note")!.textContent = drawn.note;
  started();
}
