// The forum digest page for the newsroom: the server's forum feed (`looklist`) and a few records of the other kinds,
// grouped by day and kind into panels, with the digest's slide show and the four teasers written to and read back
// from local storage. "重新生成摘要" empties the teaser keys so that the next grouping fills them again.
import { DIGEST_GROUPS, isFeedList, type FeedItem } from "../feed/index.ts";
import * as settings from "../settings/index.ts";
import { awaitTeasers, drawDigest, extraKinds } from "./digest-page.ts";

const el = (id: string) => document.getElementById(id)!;
const g = window as unknown as Record<string, unknown>;
const feedArrived = isFeedList(g.looklist);
const forumFeed: FeedItem[] = isFeedList(g.looklist) ? g.looklist.news : [];
const ctx = { siteRoot: settings.siteRoot, feedRoot: settings.feedRoot, clientId: localStorage.getItem("_clientid") ?? "null" };

function draw(): void {
  const day = forumFeed[0]?.ctime?.slice(0, 10) ?? new Date().toISOString().slice(0, 10);
  // the extra kinds lead the feed's first day, so every group shows on it
  const records = [...extraKinds(day, settings.siteRoot), ...forumFeed];
  const view = drawDigest(ctx, localStorage, records, forumFeed.slice(0, 4));
  el("digest-slides").innerHTML = view.slides || '<p class="digest-none">没有幻灯片</p>';
  // the group leads with a loop copy: show the first real slide, as a carousel at rest does
  const track = el("digest-slides").querySelector<HTMLElement>(".feed-slides");
  if (track && track.querySelector(".slide-copy")) track.scrollLeft = track.clientWidth;
  el("digest-teasers").innerHTML = view.teasers.map((t) => '<div class="teaser-slot" data-key="' + t.key + '">' + t.html + "</div>").join("");
  el("digest-all").innerHTML = view.outputs.all ||
    (feedArrived ? '<p class="digest-none">论坛里还没有帖子。</p>' : '<p class="digest-none" role="alert">没有读到论坛的帖子，请稍后刷新页面再试。</p>');
  el("digest-groups").innerHTML = DIGEST_GROUPS.map(
    (grp) => '<section class="digest-group" data-group="' + grp.name + '"><h2>' + grp.name + "</h2>" + (view.outputs[grp.name] || '<p class="digest-none">无</p>') + "</section>",
  ).join("");
  document.documentElement.dataset.drawn = String(Number(document.documentElement.dataset.drawn ?? 0) + 1);
}

// on the first visit the keys are absent, and absent keys stay absent: start them waiting
if (localStorage.getItem("first1") === null) awaitTeasers(localStorage);
el("digest-refill").addEventListener("click", () => {
  awaitTeasers(localStorage);
  draw();
});
draw();
