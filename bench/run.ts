// `npm run bench`: runs every bench/*.bench.ts and prints each figure with its same-run baseline and ratio.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export interface BenchFigure {
  name: string;
  /** what was measured, in `unit` */
  value: number;
  unit: string;
  /** the baseline measured in the same run (absent for plain figures) */
  baseline?: number;
  baselineName?: string;
  /** value / baseline, or a ratio the bench computed itself */
  ratio?: number;
  /** human-readable goal, e.g. "ratio ≤ 1.5" */
  goal?: string;
  met?: boolean;
}

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(dir).filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only))).sort();
const rows: BenchFigure[] = [];
for (const f of files) {
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: () => Promise<BenchFigure[]> };
  const figures = await mod.default();
  for (const fig of figures) {
    rows.push(fig);
    const ratio = fig.ratio ?? (fig.baseline ? fig.value / fig.baseline : undefined);
    const parts = [`${fig.name}: ${fig.value.toFixed(3)} ${fig.unit}`];
    if (fig.baseline !== undefined) parts.push(`baseline ${fig.baselineName ?? ""} ${fig.baseline.toFixed(3)} ${fig.unit}`);
    if (ratio !== undefined) parts.push(`ratio ${ratio.toFixed(3)}`);
    if (fig.goal) parts.push(`goal ${fig.goal}${fig.met === undefined ? "" : fig.met ? " (met)" : " (NOT met)"}`);
    console.log(parts.join("  |  "));
  }
}
if (!rows.length) console.log("no benchmarks found");
