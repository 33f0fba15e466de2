// The sample hospitals and their expert doctors, generated from a seed so every start serves the same directory.
// One doctor has no picture (its entry cannot be opened) and one writes markup-like text in its fields.
import type { Doctor, Hospital } from "../../config/wire/health.ts";
import { seeded } from "../content/random.ts";

export const HOSPITALS: readonly Hospital[] = [
  { SSYY: "CV001", YYMC: "Corvane市人民医院" },
  { SSYY: "CV002", YYMC: "Corvane市中医院" },
  { SSYY: "CV003", YYMC: "Corvane市妇幼保健院" },
  { SSYY: "CV004", YYMC: "Corvane市第二人民医院" },
  { SSYY: "CV005", YYMC: "Tovarin中心卫生院" },
  { SSYY: "CV006", YYMC: "Belqua社区卫生服务中心" },
  { SSYY: "CV007", YYMC: "Corvane口腔医院" },
];

const SURNAMES = ["王", "李", "张", "刘", "陈", "杨", "黄", "赵", "吴", "周", "徐", "孙", "马", "朱", "胡", "郭", "何", "林"];
const GIVEN = ["建华", "晓燕", "志强", "丽娟", "海峰", "秀英", "文斌", "雅琴", "国庆", "春梅", "立新", "静怡", "明辉", "佳慧", "振宇"];
const TITLES = ["主任医师", "副主任医师", "主治医师", "主任中医师"];
const SPECIALITIES = [
  "心血管内科", "呼吸内科", "消化内科", "神经内科", "内分泌科", "普外科", "骨科", "儿科", "妇产科", "眼科",
  "耳鼻咽喉科", "皮肤科", "中医内科", "针灸推拿", "口腔修复", "口腔正畸",
];
const SLOTS = ["周一上午", "周一下午", "周二上午", "周三上午", "周三下午", "周四上午", "周五上午", "周五下午", "周六上午"];
const STRENGTHS = [
  "擅长常见病、多发病的诊治", "对疑难重症的诊治有丰富经验", "长期从事临床、教学和科研工作",
  "擅长微创手术治疗", "注重中西医结合治疗", "发表专业论文十余篇",
];

function doctorsOf(h: Hospital, index: number): Doctor[] {
  const r = seeded(1000 + index);
  const count = 5 + r.int(11); // 5 to 15
  return Array.from({ length: count }, (_, i) => {
    const ID = `${h.SSYY}-${String(i + 1).padStart(2, "0")}`;
    const slots = [r.pick(SLOTS), r.pick(SLOTS)].filter((s, k, all) => all.indexOf(s) === k);
    const years = 8 + r.int(25);
    return {
      ID,
      PHLINK: `d${ID.replace(/-/g, "")}`,
      XM: r.pick(SURNAMES) + r.pick(GIVEN),
      XB: r.chance(0.5) ? "男" : "女",
      ZC: r.pick(TITLES),
      ZY: r.pick(SPECIALITIES),
      RQ: `${slots.join("、")}（专家门诊）`,
      BZ: `从事临床工作${years}年，${r.pick(STRENGTHS)}，${r.pick(STRENGTHS)}。`,
    };
  });
}

/** Doctors by hospital code. */
export const DOCTORS: ReadonlyMap<string, readonly Doctor[]> = new Map(HOSPITALS.map((h, i) => {
  const list = doctorsOf(h, i);
  if (i === 0) {
    // a doctor without a picture, and one whose texts carry markup characters that must show as they are
    list[list.length - 1] = { ...list[list.length - 1], PHLINK: "" };
    list[1] = { ...list[1], ZY: "心内科<介入>", BZ: '擅长"冠心病"与<b>高血压</b>的诊治 & 随访，人称\'心脏卫士\'。' };
  }
  return [h.SSYY, list];
}));

/** Picture names of the doctors who have one. */
export const DOCTOR_PICTURES: ReadonlySet<string> = new Set(
  [...DOCTORS.values()].flat().map((d) => d.PHLINK).filter(Boolean),
);
