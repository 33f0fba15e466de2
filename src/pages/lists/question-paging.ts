// The question board's paging: six rows a page, the draw counter and the "no more data" rule, for either order of
// the list reply and the automatic pull-up at set-up.

/** Rows added by the first draw and by every pull-up. */
export const QUESTION_PAGE = 6;

export interface PullUpStep {
  /** positions of the records whose rows are added at the end of the list */
  positions: number[];
  /** the loader is told that there is no more data */
  noMore: boolean;
}

/** The positions `from` … `from + 5` that the list has. */
function pageFrom(list: readonly unknown[], from: number): number[] {
  const out: number[] = [];
  for (let i = from; i < from + QUESTION_PAGE && i < list.length; i++) out.push(i);
  return out;
}

export class QuestionPaging {
  private list: readonly unknown[] | null = null;
  /** rows already in the list: every record drawn adds exactly one, so this is also the next record to draw */
  private rowCount = 0;
  /** the draw counter */
  private count = 1;

  get rows(): number {
    return this.rowCount;
  }

  get counter(): number {
    return this.count;
  }

  get arrived(): boolean {
    return this.list !== null;
  }

  /** The reply arrived: the rows of records 0–5 are added to the empty list, then the reply becomes the list. */
  arrive(list: readonly unknown[]): number[] {
    const positions = pageFrom(list, this.rowCount);
    this.rowCount += positions.length;
    this.list = list;
    return positions;
  }

  /**
   * A pull-up after its wait: nothing while the list has not arrived; otherwise the counter grows, the loader hears
   * "no more" once the counter passes the number of pages, and the next six records (those that exist) are added.
   */
  pullUp(): PullUpStep {
    if (this.list === null) return { positions: [], noMore: false };
    const pages = Math.ceil(this.list.length / QUESTION_PAGE);
    this.count++;
    const noMore = this.count > pages;
    const positions = pageFrom(this.list, this.rowCount);
    this.rowCount += positions.length;
    return { positions, noMore };
  }
}
