/*
 * Checks the news search over four small records: which titles match, in what order, and how the
 * result page escapes the keyword.
 */
import { expect, it } from "vitest";
import { searchArticles, searchPage } from "./search.ts";

const a = (id: number, title: string, ctime: string) => ({ id, title, ctime });
/**
 * Articles 2 and 4 share a time, so the expected order 4, 2, 1 also shows that a tie goes to the
 * higher id.
 */
const articles = [a(1, "台风过境", "2026-01-01 08:00:00"), a(2, "台风预警", "2026-01-03 08:00:00"), a(3, "公交调整", "2026-01-02 08:00:00"), a(4, "台风后", "2026-01-03 08:00:00")];

it.each([
  { keyword: "台风", ids: [4, 2, 1] },
  { keyword: "  公交 ", ids: [3] },
  { keyword: "", ids: [] },
  { keyword: "地铁", ids: [] },
])("keyword $keyword finds $ids, newest first", ({ keyword, ids }) => {
  expect(searchArticles(articles, keyword).map((h) => h.id)).toEqual(ids);
});

it("the result page shows a hostile keyword as text and links each hit to its article", () => {
  const body = searchPage("<b>台风</b>", [articles[1]], (id) => `/site/a/${id}.html`);
  expect(body).toContain("<title>搜索：&lt;b&gt;台风&lt;/b&gt;</title>");
  expect(body).toContain('<a href="/site/a/2.html">台风预警</a>');
  expect(body).not.toContain("<b>");
});
