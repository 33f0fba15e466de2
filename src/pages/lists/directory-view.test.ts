// The directory: which replies offer accounts, and what a cell links to.
import { describe, expect, it } from "vitest";
import { items } from "../../feed/testing.ts";
import { accountCell, directoryAccounts } from "./directory-view.ts";

const row = { id: 90, mlfname: "cvlyj", wxname: "Corvane旅游", cover: "http://x.test/c.jpg" };

describe("directory", () => {
  // `total` only opens or shuts the list and is never used as a count: 2 with one bad row still
  // gives one account. It goes through `Number`, so the text "1" passes, while 0 hides rows that
  // did arrive.
  it.each([
    { name: "total above 0", reply: { total: 2, rows: [row, row] }, n: 2 },
    { name: "total as text", reply: { total: "1", rows: [row] }, n: 1 },
    { name: "total 0 with rows", reply: { total: 0, rows: [row] }, n: 0 },
    { name: "no rows", reply: { total: 3 }, n: 0 },
    { name: "rows that are not records", reply: { total: 2, rows: [row, "x"] }, n: 1 },
    { name: "no reply", reply: null, n: 0 },
  ])("$name: $n accounts", ({ reply, n }) => {
    expect(directoryAccounts(reply)).toHaveLength(n);
  });

  it("a cell links to the account's list with its number, folder and encoded name, shown as text", () => {
    // The folder holds `&` and `=` on purpose: unless encoded as `%26` and `%3D`, it would add a
    // `title` of its own ahead of the real one in the query.
    const [li] = items(accountCell({ ...row, wxname: "<b>旅游&美食</b>", mlfname: "a&title=x" }));
    expect(li.querySelector("a")!.getAttribute("href")).toBe("gen2/lmhdanlist.html?catid=90&mlfname=a%26title%3Dx&title=%3Cb%3E%E6%97%85%E6%B8%B8%26%E7%BE%8E%E9%A3%9F%3C%2Fb%3E");
    expect(li.querySelector(".account-name")!.textContent).toBe("<b>旅游&美食</b>");
    expect(li.querySelector("b")).toBeNull();
  });
});
