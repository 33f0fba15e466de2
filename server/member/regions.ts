// The region tree of the member profile (provinces, cities, districts) and the city's places below them.
// Region 1 is the country; its children are the provinces. The home province is complete; the others carry a
// few cities each. Region 3250 is the city itself, whose children are its towns (the shop filter's places).
import type { Region } from "../../config/wire/member.ts";

interface Node {
  id: number;
  name: string;
  children?: Node[];
}

export const COUNTRY_ID = 1;
export const CITY_ID = 3250;

const n = (id: number, name: string, children?: Node[]): Node => ({ id, name, children });
/** districts numbered from `first` */
const ds = (first: number, ...names: string[]): Node[] => names.map((name, i) => n(first + i, name));

const TOWNS = ["Tovarin镇", "Belqua镇", "Driscan新区", "经发区", "Ulmara镇", "Kesvoy镇", "Nandrel镇", "Orvish镇", "Quillon镇", "Zemtor镇", "Hapsell镇", "Ivorel镇"];

const TREE: Node = n(COUNTRY_ID, "中国", [
  n(2, "东海省", [
    n(20, "海州市", [n(3250, "Corvane市", TOWNS.map((name, i) => n(32501 + i, name))), ...ds(3251, "海州区", "东港区", "临湾县", "北岭县")]),
    n(21, "青澜市", ds(3260, "澜江区", "青湖区", "南屿县", "石门县")),
    n(22, "云泽市", ds(3270, "云城区", "泽东区", "泽西区", "宁远县", "白沙县")),
    n(23, "定海湾市", ds(3280, "湾北区", "湾南区", "长洲县")),
    n(24, "岚山市", ds(3290, "岚山区", "西坪县", "东坪县")),
  ]),
  n(3, "北京市", [n(30, "北京市", ds(3300, "东城区", "西城区", "朝阳区", "海淀区"))]),
  n(4, "上海市", [n(40, "上海市", ds(3400, "黄浦区", "徐汇区", "浦东新区"))]),
  n(5, "江苏省", [n(50, "南京市", ds(3500, "玄武区", "鼓楼区")), n(51, "苏州市", ds(3510, "姑苏区", "吴中区"))]),
  n(6, "广东省", [n(60, "广州市", ds(3600, "越秀区", "天河区")), n(61, "深圳市", ds(3610, "福田区", "南山区"))]),
]);

const byId = new Map<number, Node>();
(function index(node: Node) {
  byId.set(node.id, node);
  node.children?.forEach(index);
})(TREE);

/** The children of a region as the member server lists them; [] for an unknown region or a leaf. */
export function childrenOf(parentId: number): Region[] {
  return (byId.get(parentId)?.children ?? []).map((c) => ({ region_id: c.id, region_name: c.name }));
}

/** Whether `id` is a child of `parentId` (a profile's province, city and district must form one branch). */
export function isChildOf(id: number, parentId: number): boolean {
  return Boolean(byId.get(parentId)?.children?.some((c) => c.id === id));
}
