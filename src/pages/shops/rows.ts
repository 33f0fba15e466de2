// Laying out the older start pages' icons: rows of a fixed size, as many rows as the page has, the rest left out.

export function inRows<T>(items: readonly T[], rowSize: number, rows: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < Math.min(items.length, rowSize * rows); i += rowSize) out.push(items.slice(i, i + rowSize));
  return out;
}
