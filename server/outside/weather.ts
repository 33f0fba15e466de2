// Stand-in of the outside weather forecast page for the city: five days, worked out from the date so each day
// reads the same on every request.
import { html, type Handler } from "../http.ts";
import { pathOf, type ServerSettings } from "../settings.ts";
import { simplePage } from "../content/pages.ts";
import { hashText, seeded } from "../content/random.ts";
import { dayLabel, localDay } from "../content/tides.ts";

const SKIES = ["晴", "多云", "阴", "小雨", "阵雨", "晴转多云", "多云转小雨"];

export function forecastLines(at: Date, days = 5): string[] {
  const first = localDay(at);
  return Array.from({ length: days }, (_, i) => {
    const r = seeded(hashText(`weather:${first + i}`));
    const low = 2 + r.int(20);
    return `${dayLabel(first + i)}：${r.pick(SKIES)}，${low}～${low + 4 + r.int(8)}℃`;
  });
}

export function weatherHandler(settings: ServerSettings): Handler {
  const path = pathOf(settings.outside.weatherUrl ?? "");
  return (ctx) => {
    if (!path || (ctx.path !== path && ctx.path !== path + "index.html")) return undefined;
    return html(simplePage("Corvane天气预报", forecastLines(new Date()).join("；")));
  };
}
