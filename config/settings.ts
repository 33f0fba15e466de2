// The shape of config/settings.json: every server root and outside address of the app, shared by the app and the
// reference server so the two read one description of the file.

export interface OutsideServices {
  /** hot-word service of the search page */
  hotWordUrl: string;
  hotWordAppId: string;
  hotWordSecret: string;
  /** the outside mobile search engine */
  mobileSearchUrl: string;
  /** hospital registration server and the doctor picture server */
  hospitalUrl: string;
  doctorPictureUrl: string;
  /** the outside shop list */
  shopListUrl: string;
  /** the outside weather forecast page for the city */
  weatherUrl: string;
}

/** A position on the map, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** Outside pages of the services grid, by entry (the newsroom site's own pages are built from siteRoot). */
export interface ServiceLinks {
  legal: string;
  idCard: string;
  mobileShop: string;
  traffic: string;
  bus: string;
  flight: string;
  drivingTheory: string;
  designatedDriver: string;
  typhoon: string;
  housingFund: string;
  library: string;
  buildingMaterials: string;
  /** the content server's 96345 hotline page */
  hotline: string;
}

/** Addresses behind the town pages' grid cells. */
export interface TownLinks {
  /** the towns' WeChat account home pages and articles, by the key the grid table names */
  wechat: Record<string, string>;
  /** Orvish's own service site; ends with "/" */
  orvishSite: string;
}

export interface Settings {
  /** the newsroom web site, plain form; ends with "/" */
  siteRoot: string;
  /** the newsroom web site, HTTPS form (tip upload, member points); ends with "/" */
  siteRootHttps: string;
  /** the app feed folder of the content server; ends with "/" */
  feedRoot: string;
  /** activity pages, opened as pages only; ends with "/" */
  activityRoot: string;
  /** the member server's module entry */
  memberRoot: string;
  /** access code the member server checks on every request (query key xpzpd) */
  memberAccessCode: string;
  /** fixed six-letter value of the member server's place lookup */
  memberPlacesKey: string;
  /** the city daily's e-paper */
  epaperUrl: string;
  liveStreamUrl: string;
  onDemandUrl: string;
  shopUrl: string;
  townLinks: TownLinks;
  outside: OutsideServices;
  /** the app's owner, as the about page names it */
  ownerLine: string;
  /** text that marks an address of the QQ web portal, whose pages share the opened address instead of where they moved */
  qqPortalDomain: string;
  services: ServiceLinks;
  /** where the city's centre lies: the position pages use while the device gives none */
  cityCentre: Position;
  /** the city's time zone (an IANA name), whose days the server's check-ins and scratch cards count; Asia/Shanghai when absent */
  timeZone?: string;
}
