// Our own word lists for the generated news of Corvane: places, actors, actions, things and account names.
export const TOWNS = [
  "Tovarin", "Belqua", "Driscan新区", "Sarnex镇", "经发区", "Pomvell", "Ulmara", "Kesvoy",
  "Nandrel", "Orvish", "Quillon", "Zemtor", "Hapsell", "Ivorel",
] as const;

/**
 * The bare city name is an entry beside its own districts and buildings, so a text may be set in
 * the city as a whole.
 */
export const PLACES = [
  "Corvane", "Corvane港", "滨海大道", "文昌路", "东湖公园", "城南新区", "老街", "高铁站", "海塘", "体育中心",
  "图书馆", "人民医院", "实验小学", "农贸市场", "工业园区", "渔港", "湿地公园", "会展中心",
] as const;

export const ACTORS = [
  "市民", "志愿者", "环卫工人", "社区干部", "青年创客", "老党员", "小学生", "外卖小哥", "民警", "医护人员",
  "退休教师", "渔民", "企业家", "返乡青年", "网格员", "消防员",
] as const;

/**
 * Every entry is a two-character verb without an object.
 */
export const ACTIONS = [
  "开展", "启动", "举办", "推进", "完成", "迎来", "上线", "发布", "建成", "亮相", "试点", "升级",
] as const;

export const THINGS = [
  "垃圾分类宣传周", "夜间集市", "便民服务中心", "乡村振兴项目", "文明城市创建", "亲子阅读节", "海鲜美食节",
  "交通微改造", "老旧小区改造", "智慧停车系统", "义诊活动", "春季招聘会", "全民健身日", "防汛演练",
  "非遗展示周", "助农直播", "社区食堂", "口袋公园", "城市书房", "公交新线路",
] as const;

/**
 * Non-empty entries bring their own leading comma or full-width brackets, so they can follow a
 * title with no separator added.
 */
export const TAILS = [
  "", "，市民点赞", "，一起来看", "，现场很热闹", "，这些变化你注意到了吗", "，下周正式开放", "，名额有限",
  "，附详细路线", "，快转给家人", "（附图）",
] as const;

/**
 * Full sentences with their closing stop, naming no particular town or event, so they can stand
 * under different stories.
 */
export const PARAGRAPHS = [
  "记者从相关部门了解到，这项工作自年初启动以来进展顺利，目前已进入收尾阶段。",
  "不少市民表示，身边的变化看得见、摸得着，生活越来越方便。",
  "据介绍，下一步还将结合群众意见，继续完善相关配套设施。",
  "活动现场气氛热烈，工作人员耐心解答大家提出的各种问题。",
  "有关负责人表示，将把好事办实、实事办好，让更多居民受益。",
  "据统计，本次活动共吸引了上千人次参与，线上观看人数也创下新高。",
  "提醒广大市民合理安排出行时间，注意安全，文明参与。",
  "接下来，各镇街也将陆续推出类似举措，具体安排请留意后续报道。",
] as const;




/**
 * Some names embed a town as spelled in TOWNS, such as Tovarin and Belqua; a renamed town has to
 * be changed in both lists.
 */
export const ACCOUNTS = [
  "Corvane发布", "Corvane交警", "Corvane教育", "Corvane气象", "平安Corvane", "Corvane文旅", "健康Corvane",
  "Corvane市场监管", "Tovarin发布", "Belqua之声", "Corvane团市委", "Corvane供电",
] as const;

/**
 * Each entry is a complete question that already ends in its question mark.
 */
export const QUESTION_TOPICS = [
  "小区门口的路灯坏了很久，什么时候能修？", "孩子上学的公交线路能否增加班次？", "菜市场周边停车难怎么解决？",
  "新小区的网络什么时候能通？", "公园里的健身器材损坏了找谁报修？", "医保卡异地使用怎么办理？",
  "夜里工地噪音太大怎么办？", "老年人乘车优惠卡在哪里办？",
] as const;

export const SHOP_GOODS = [
  "东海带鱼礼盒", "手工年糕", "高山云雾茶", "海苔脆片", "杨梅酒", "农家土鸡蛋", "虾干", "柑橘鲜果", "笋干", "紫菜",
] as const;
