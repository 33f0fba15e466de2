// The generated sample data of the content server: every list of the home page and the articles they link to,
// produced by a seeded generator so that every start serves the same records (times count back from `now`).
import { seeded, hashText, type Random } from "./random.ts";
import { escapeAttr, escapeText } from "./escape.ts";
import {
  ACCOUNTS, ACTIONS, ACTORS, PLACES, QUESTION_TOPICS, SHOP_GOODS, TAILS, THINGS, TOWNS,
} from "./words.ts";
import type { FeedItem } from "../../config/wire/feed.ts";

/**
 * Full addresses in the data start with this origin; the routes replace it with the origin the request came
 * to, so a full address always points back at this server whatever its port.
 */
export const ORIGIN = "http://corvane.invalid";

export const SEED = 20190305;

export interface SampleData {
  /** home feed (`newslist`): app records (`check` 1) and site records, ending with an empty record */
  news: FeedItem[];
  /** slide feed (`newslist2`); the last record is never shown */
  slides: FeedItem[];
  /** video feed (`videolist`), ids descending across 41895 */
  videos: FeedItem[];
  /** forum digest (`looklist`) */
  look: FeedItem[];
  /** shop list (`cvgolist`) */
  shop: FeedItem[];
  /** marquee lines (`marqueeContent`), HTML */
  marquee: string[];
  accounts: FeedItem[];
  education: FeedItem[];
  matchVideos: FeedItem[];
  matchNews: FeedItem[];
  circle: FeedItem[];
  topics: FeedItem[];
  questions: FeedItem[];
  /** every record that links to an article page, by id */
  articles: Map<number, FeedItem>;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "YYYY-MM-DD HH:MM:SS" in local time. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const MINUTE = 60_000;
/** ages spread so relative times show every form: minutes, hours, a day, dates, weeks and months */
const AGES_MIN = [0.5, 3, 17, 45, 90, 240, 600, 1500, 2000, 3200, 5000, 8000, 12000, 26000, 48000, 90000, 200000];

export function headline(r: Random): string {
  switch (r.int(4)) {
    case 0:
      return `${r.pick(PLACES)}${r.pick(ACTIONS)}${r.pick(THINGS)}${r.pick(TAILS)}`;
    case 1:
      return `${r.pick(TOWNS)}${r.pick(ACTORS)}参加${r.pick(THINGS)}${r.pick(TAILS)}`;
    case 2:
      return `${r.pick(THINGS)}在${r.pick(PLACES)}${r.pick(ACTIONS)}`;
    default:
      return `${r.pick(ACTORS)}眼中的${r.pick(TOWNS)}：${r.pick(THINGS)}${r.pick(TAILS)}`;
  }
}

export function sampleData(seed = SEED, now = new Date()): SampleData {
  const r = seeded(seed);
  const articles = new Map<number, FeedItem>();
  const at = (ageMinutes: number) => formatTime(new Date(now.getTime() - ageMinutes * MINUTE));
  let ageStep = 0;
  const nextTime = () => at(AGES_MIN[Math.min(ageStep++, AGES_MIN.length - 1)] + r.int(5));
  const keep = <T extends FeedItem>(item: T): T => {
    articles.set(Number(item.id), item);
    return item;
  };
  const siteImg = (id: number) => `data/attachment/forum/201903/05/${id}.jpg`;
  const siteUrl = (id: number) => `${ORIGIN}/site/forum.php?mod=viewthread&tid=${id}`;
  const pageUrl = (id: number) => `${ORIGIN}/site/a/${id}.html`;
  const picUrl = (kind: string, id: number) => `${ORIGIN}/pic/${kind}/${id}.jpg`;

  // Home feed: the first ten records fill the three top blocks with one of each kind; the rest rotate the kinds.
  type Kind = { check: number | string; pics?: 1 | 3; type?: string; forum?: string | null };
  const opening: Kind[] = [
    { check: 1, pics: 1, forum: "爱Tovarin" },
    { check: 0, type: "", forum: "百姓事" },
    { check: 1, pics: 3, forum: "时政;社会" },
    { check: 0, type: "1", forum: "2019两会" },
    { check: 1, pics: 1, forum: "专题" },
    { check: 0, type: "3", forum: "迈上新征程" },
    { check: 1, pics: 1, forum: "新闻;专题" },
    { check: 0, type: "", forum: "两会专题" },
    { check: 1, pics: 1, forum: "" },
    { check: 0, type: "2", forum: "社会" },
  ];
  const rotation: Kind[] = [
    { check: 1, pics: 1, forum: null },
    { check: 0, type: "", forum: "民生" },
    { check: "1", pics: 1, forum: "爱Belqua" },
    { check: 1, pics: 3, forum: "专题;新闻" },
    { check: "0", type: "1", forum: "百姓事" },
    { check: 1, pics: 1, forum: "新闻" },
    { check: 0, type: "3", forum: "文体" },
    { check: 1, pics: 1, forum: "民生" },
  ];
  const kinds = [...opening];
  for (let i = 0; kinds.length < 44; i++) kinds.push(rotation[i % rotation.length]);
  const news: FeedItem[] = kinds.map((k, i) => {
    const id = 52800 - i * 3;
    const item: FeedItem = { id, title: headline(r), ctime: nextTime(), check: k.check };
    if (k.forum !== null && k.forum !== undefined) item.forumname = k.forum;
    if (k.pics) {
      const base = `2019/0305/${id}`;
      item.url = `${ORIGIN}/feed/news/html/${id}.html`;
      item.img = `${base}_1.jpg`;
      item.img1 = k.pics === 3 ? `${base}_2.jpg` : "";
      item.img2 = k.pics === 3 ? `${base}_3.jpg` : "";
    } else {
      item.url = siteUrl(id);
      item.img = siteImg(id);
      item.type = k.type ?? "";
    }
    return keep(item);
  });
  news.push({});

  ageStep = 0;
  const slides: FeedItem[] = Array.from({ length: 6 }, (_, i) => {
    const id = 52900 + i;
    return keep({ id, title: headline(r), url: pageUrl(id), img: picUrl("slide", id), ctime: nextTime() });
  });

  ageStep = 0;
  const videos: FeedItem[] = [];
  for (let id = 41920; id >= 41890; id--) {
    videos.push(keep({
      id, title: `视频｜${headline(r)}`, url: `${ORIGIN}/site/app/videoplay.html?id=${id}`, img: picUrl("video", id),
      ctime: nextTime(), forumname: "Tessel视频", type: "1",
    }));
  }

  // Forum digest: twelve records per forum, interleaved so that each forum's first record comes early,
  // plus records of a forum the home page ignores, and the two dated 交易数据 reports around 2018-12-12.
  ageStep = 0;
  const look: FeedItem[] = [];
  const forumOrder = ["潮市街", "房产", "花粉团", "旅游", "小记者", "闲聊"] as const;
  let lookId = 61000;
  for (let round = 0; round < 12; round++) {
    for (const forum of forumOrder) {
      if (forum === "闲聊" && round % 3 !== 0) continue;
      const id = lookId++;
      look.push(keep({
        id, title: headline(r), url: siteUrl(id), img: siteImg(id), ctime: nextTime(), forumname: forum,
        type: round % 5 === 3 ? "1" : round % 5 === 4 ? "3" : "",
      }));
    }
    if (round === 1) {
      look.push(keep({ id: lookId, title: "11月Corvane房产交易数据出炉", url: siteUrl(lookId), img: siteImg(lookId), ctime: "2018-12-11 09:30:00", forumname: "房产", type: "" }));
      lookId++;
      look.push(keep({ id: lookId, title: "本周Corvane房产交易数据速览", url: siteUrl(lookId), img: siteImg(lookId), ctime: "2018-12-12 10:00:00", forumname: "房产", type: "" }));
      lookId++;
    }
  }

  ageStep = 0;
  const shop: FeedItem[] = Array.from({ length: 16 }, (_, i) => {
    const id = 63000 + i;
    const goods = SHOP_GOODS[i % SHOP_GOODS.length];
    return keep({
      id, title: `${goods}｜${r.pick(TOWNS)}产地直发`, url: pageUrl(id), img: siteImg(id), ctime: nextTime(),
      forumname: "Corvane购", type: i === 2 ? "1" : i === 5 ? "3" : "",
    });
  });

  const marquee = news.slice(0, 4).map((n) => `<a href="${escapeAttr(n.url ?? "")}">${escapeText(n.title ?? "")}</a>`);

  // Account feed: delivered unsorted, with one pair of equal pid values and two records without a picture.
  ageStep = 0;
  const pids = Array.from({ length: 24 }, (_, i) => 9000 + i * 7);
  pids[11] = pids[12];
  const order = shuffle(r, pids.map((_, i) => i));
  const accounts: FeedItem[] = order.map((i) => {
    const id = 64000 + i;
    return keep({
      id, pid: pids[i], channelname: ACCOUNTS[i % ACCOUNTS.length], title: headline(r), link: pageUrl(id),
      img: i === 2 || i === 17 ? "" : picUrl("lmh", id), ctime: nextTime(),
    });
  });

  const jsonList = (first: number, count: number, kind: string, noPicture: number[] = [], prefix = ""): FeedItem[] => {
    ageStep = 0;
    return Array.from({ length: count }, (_, i) => {
      const id = first + i;
      return keep({ id, title: prefix + headline(r), link: pageUrl(id), img: noPicture.includes(i) ? "" : picUrl(kind, id), ctime: nextTime() });
    });
  };
  const education = jsonList(65000, 18, "jy", [1, 9], "");
  const matchVideos = jsonList(65100, 3, "xqv", [], "相亲视频｜");
  const matchNews = jsonList(65200, 16, "xq", [3, 12]);
  const circle = jsonList(65300, 8, "cvq", [4]);
  delete circle[6].ctime;
  const topics = jsonList(65400, 8, "zt", [2]);

  ageStep = 0;
  const questions: FeedItem[] = Array.from({ length: 100 }, (_, i) => {
    const id = 66000 + i;
    return keep({
      id, title: QUESTION_TOPICS[i % QUESTION_TOPICS.length], link: `${ORIGIN}/site/app/book/wbshow.php?id=${id}`,
      img: picUrl("wb", id), ctime: nextTime(),
    });
  });

  return { news, slides, videos, look, shop, marquee, accounts, education, matchVideos, matchNews, circle, topics, questions, articles };
}

/** The headline of a record that only its id describes (lists of other paths), the same on every call. */
export function headlineFor(id: number): string {
  return headline(seeded(Math.imul(id, 2654435761) >>> 0));
}

/** The first id of the list of any other JSON list path. */
export const GENERIC_FIRST_ID = 100000;

/** A list for any other JSON list path, seeded by the path, so later pages find records everywhere. */
export function genericList(path: string, count = 24, now = new Date()): FeedItem[] {
  const first = GENERIC_FIRST_ID + (hashText(path) % 800000) * 32;
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
    return {
      id, title: headlineFor(id), link: `${ORIGIN}/site/a/${id}.html`, img: i % 7 === 5 ? "" : `${ORIGIN}/pic/list/${id}.jpg`,
      ctime: formatTime(new Date(now.getTime() - (AGES_MIN[Math.min(i, AGES_MIN.length - 1)] + i) * MINUTE)),
    };
  });
}

function shuffle<T>(r: Random, items: T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = r.int(i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The headline feed of a town folder (`newslist`), seeded by its path: site-style records first, then a mix
 * of app records with one and three pictures; every picture a full address; ends with an empty record.
 */
export function townFeed(path: string, count = 32, now = new Date()): FeedItem[] {
  const first = GENERIC_FIRST_ID + (hashText("town:" + path) % 800000) * 32;
  const r = seeded(hashText(path));
  const items: FeedItem[] = Array.from({ length: count }, (_, i) => {
    const id = first + i;
    const pic = (n: number) => `${ORIGIN}/pic/town/${id}_${n}.jpg`;
    const item: FeedItem = {
      id, title: headlineFor(id), url: `${ORIGIN}/site/a/${id}.html`, img: pic(1),
      ctime: formatTime(new Date(now.getTime() - (AGES_MIN[Math.min(i, AGES_MIN.length - 1)] + i) * MINUTE)),
      forumname: r.pick(["新闻", "百姓事", "2019两会", "民生", "迈上新征程"]),
    };
    if (i >= 10 && i % 3 !== 2) {
      item.check = i % 2 ? "1" : 1;
      const three = i % 4 === 0;
      item.img1 = three ? pic(2) : "";
      item.img2 = three ? pic(3) : "";
    } else {
      item.check = 0;
    }
    return item;
  });
  return [...items, {}];
}

/** The account directory: folder accounts (numbers up to 81) and two above 81 that name their folder. */
export const ACCOUNT_FOLDERS: readonly [number, string][] = [
  [1, "cvrd"], [2, "cvzx"], [3, "wmcv"], [4, "cvrcw"], [6, "cvjj"], [13, "cvrlsb"], [15, "cvga"], [16, "cvjx"],
  [18, "cvsn"], [20, "pgc"], [24, "cvwt"], [25, "qlcv"], [33, "cvcz"], [34, "cvscjg"], [42, "cvsw"], [47, "cvsf"],
  [90, "cvlyj"], [91, "cvqxj"],
];
