// Newsroom page of the older town design: opens the town grid `jiezhen` through `tapfuncjz`, and lays out the named
// areas the older binders fill, so that both can be seen working against the content server. It needs the runtime:
// opened straight in a browser, it has the runtime host show it in its phone.
import { UnavailableError, platform, type Platform } from "../platform/index.ts";
import * as settings from "../settings/index.ts";
import { MAIN_PAIR, getTemplate, tapfunc } from "../kit/index.ts";
import { readClientId } from "../settings/clientid.ts";
import { TOWN_PAGES } from "../tables/town-pages.ts";
import { Carousel } from "../ui/carousel.ts";
import { createJzcomm, tapfuncjz } from "../pages/towns/jzcomm.ts";

const HEADER = "../../www/template.html";
/** The grid page, as addressed from here. */
const JIEZHEN = "../../www/jiezhen.html";

const section = (title: string, inner: string) => '<section class="jz-section"><h2>' + title + "</h2>" + inner + "</section>";
const list = (id: string, cls = "") => '<ul id="' + id + '" class="jz-list ' + cls + '"></ul>';

const MARKUP =
  '<header class="town-bar"><h1 class="town-title">街镇旧版</h1></header>' +
  '<main class="jz-dev">' +
  '<p class="jz-open"><a id="open-jiezhen" class="jz-button" href="' + JIEZHEN + '">打开街镇页</a></p>' +
  section("幻灯", '<div id="sliderhd2" class="slider"></div>') +
  section("专题", list("divzhuantilist")) +
  section("街镇资讯", list("jzzx")) +
  section("通知公告", list("tzgg")) +
  section("领导调研", list("lddyimg", "jz-gallery") + list("lddy")) +
  section("活动展示", list("hdzsimg", "jz-gallery") + list("hdzs")) +
  section("街镇风采", list("jzfcimg", "jz-gallery") + list("jzfc")) +
  section("其他", list("qita")) +
  "</main>";

/** The runtime host's page with this page launched in its phone, for a page opened straight in a browser. */
const HOST = "../../?launch=dev/towns/index.html";

/** The runtime, or null once the page has sent the browser to the host, which shows it in a phone. */
function runtimeOrHost(): Platform | null {
  try {
    return platform();
  } catch (err) {
    if (!(err instanceof UnavailableError)) throw err;
    location.replace(new URL(HOST, location.href).href);
    return null;
  }
}

async function start(): Promise<void> {
  const p = runtimeOrHost();
  if (!p) return;
  const g = window as unknown as Record<string, unknown>;
  document.body.insertAdjacentHTML("afterbegin", MARKUP);
  // the slide list of the binders: the first town's headline feed
  await p.scripts.load([settings.feedRoot + TOWN_PAGES[0].feed]);
  g.jzhdp = g.newslist;
  await p.ready();
  getTemplate(MAIN_PAIR, HEADER);
  const indexpage = [0, 0, 0, 0, 0];
  const jz = createJzcomm({ doc: document, clientcode: readClientId(p.storage.local), indexpage, globals: g, tapfunc });
  g.indexpage = indexpage;
  g.jzcomm = jz;
  document.getElementById("open-jiezhen")!.addEventListener("click", (e) => {
    e.preventDefault();
    tapfuncjz("街镇", JIEZHEN);
  });
  jz.BindImgsjz();
  new Carousel(document.getElementById("sliderhd2")!);
  await Promise.all([jz.ztbind(), jz.jzbind()]);
  document.documentElement.dataset.started = "true";
}

void start();
