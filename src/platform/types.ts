// The runtime's interface as pages see it: windows, events, dialogs, storage, push, device, app,
// share services, media, upload, HTTP and script loading. One implementation lives in runtime/
// (the browser host); a native one could replace it without a page changing. A member that the
// platform cannot serve rejects or throws an UnavailableError, never fails silently.

/** Show and hide animations the runtime runs. "auto" picks the reverse of the show animation. */
export type Animation =
  | "none" | "auto"
  | "fade-in" | "fade-out"
  | "slide-in-right" | "slide-out-right"
  | "slide-in-left" | "slide-out-left"
  | "slide-in-bottom" | "slide-out-bottom"
  | "pop-in" | "pop-out"
  | "zoom-fade-out";

/** What the back key or back gesture does to a window that takes no back key itself. */
export type BackGesture = "close" | "hide" | "none";

export interface WindowStyles {
  /** offset from the top of the parent (or screen), px or percentage text */
  top?: number | string;
  /** offset from the bottom of the parent (or screen) */
  bottom?: number | string;
  height?: number | string;
  width?: number | string;
  left?: number | string;
  hardwareAccelerated?: boolean;
  popGesture?: BackGesture;
  statusbarBackground?: string;
  scrollIndicator?: "none" | "vertical" | "horizontal" | "all";
  zoomable?: boolean;
  bounce?: "none" | "vertical" | "horizontal" | "all";
  /** rendering hint such as "capture" (a no-op in the browser host) */
  accelerationHint?: string;
  /** a native title bar over the page (drawn by a native runtime; the browser host keeps it as a style only) */
  titleBar?: TitleBarStyle;
}

export interface TitleBarStyle {
  /** "transparent" lets the page show through until it scrolls */
  style: "default" | "transparent";
  backgroundColor?: string;
  titleColor?: string;
  titleText?: string;
  splitLine?: { color: string };
}

export type WindowEvent = "loaded" | "close" | "show" | "hide" | "titleUpdate";

/** One window of the app. Ids are unique; the launch window has id "launch" unless it was created otherwise. */
export interface AppWindow {
  readonly id: string;
  /** Free-form values kept on the window and visible from every page (for example a pair's `loaded` flag). */
  readonly extras: Record<string, unknown>;
  /** Shows the window; resolves when the animation has finished. */
  show(animation?: Animation, durationMs?: number): Promise<void>;
  /** Hides the window; resolves when the animation has finished. */
  hide(animation?: Animation, durationMs?: number): Promise<void>;
  /** Closes the window (and its children); closed windows answer getById with null. */
  close(animation?: Animation, durationMs?: number): void;
  isVisible(): boolean;
  isClosed(): boolean;
  /** Loads an address. Relative addresses resolve against the page that makes the call. */
  loadURL(address: string): void;
  reload(): void;
  /** The window's current address (absolute); while a load the runtime started is under way, the address being loaded. */
  getURL(): string;
  /** The current page's title, or "" where it cannot be read. */
  getTitle(): string;
  /** Whether the window's own history (loads, links followed inside it, minus steps back) can step back; answered asynchronously. */
  canBack(): Promise<boolean>;
  /** Steps back once in the window's history. */
  back(): void;
  setStyle(styles: WindowStyles): void;
  getStyle(): Readonly<WindowStyles>;
  /** Makes another window a child of this one; children are placed inside this window's area and show, hide and close with it. */
  append(child: AppWindow): void;
  children(): AppWindow[];
  parent(): AppWindow | null;
  /** Subscribes to a window event; returns the unsubscribe function. */
  on(event: WindowEvent, listener: () => void): () => void;
}

export interface CreateWindowOptions {
  /** Id of the new window; defaults to the address. */
  id?: string;
  styles?: WindowStyles;
  extras?: Record<string, unknown>;
  /** Create visible (default false: windows are created hidden). */
  visible?: boolean;
}

export interface OpenWindowOptions extends CreateWindowOptions {
  showAnimation?: Animation;
  showDurationMs?: number;
  /** Show by itself once its page has loaded (default true). */
  autoShow?: boolean;
  /** A waiting dialog shown until the page has loaded. */
  waiting?: { title?: string } | null;
}

export interface Windows {
  /**
   * Creates a window. A second create with an id that is already in use returns the existing
   * window, loading the new address into it when it differs (the existing window is kept, so
   * handles other pages hold stay valid).
   */
  create(address: string, options?: CreateWindowOptions): AppWindow;
  /** Creates (or reuses, as create does) and shows a window, by default once its page has loaded. */
  open(address: string, options?: OpenWindowOptions): AppWindow;
  getById(id: string): AppWindow | null;
  /** The window running the calling page. */
  current(): AppWindow;
  /** The first window of the app. */
  launch(): AppWindow;
  all(): AppWindow[];
  /** The topmost visible window. */
  top(): AppWindow | null;
  /** Sends a named event to another window's page; delivered asynchronously as a DOM event with the payload as `detail`. */
  fire(target: AppWindow, event: string, detail?: unknown): void;
  /** The kit's default show animation and duration for opened pages. */
  readonly defaultAnimation: Animation;
  readonly defaultDurationMs: number;
}

export interface Events {
  /** Listens for an event fired at the calling window; returns the unsubscribe function. */
  on<T = unknown>(event: string, listener: (detail: T) => void): () => void;
}

export interface Keys {
  /** Takes the hardware back key for the calling window; returns the release function. */
  onBack(listener: () => void): () => void;
  /** Takes the hardware menu key for the calling window; returns the release function. */
  onMenu(listener: () => void): () => void;
}

export interface ToastOptions { durationMs?: number; }
export interface WaitingDialog { close(): void; setTitle(title: string): void; }

export interface Dialogs {
  toast(text: string, options?: ToastOptions): void;
  /** Modal alert; resolves when dismissed. */
  alert(text: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the index of the chosen button (0 the first; buttons default to "确定", "取消"); a dismissal answers -1. */
  confirm(text: string, title?: string, buttons?: string[]): Promise<{ index: number; confirmed: boolean }>;
  /**
   * Resolves with index 0 for cancel (or dismissal), 1… for the buttons in order. A button marked `current` is drawn
   * as the choice in force (a setting's sheet marks the value it has now).
   */
  actionSheet(options: { title?: string; cancel?: string; buttons: { title: string; current?: boolean }[] }): Promise<{ index: number }>;
  showWaiting(title?: string): WaitingDialog;
  closeWaiting(): void;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export interface Storage {
  /** Local storage, shared by all windows; emptied by the about page's cache clearing. */
  readonly local: KeyValueStore;
  /** The runtime's own key-value storage; kept when local storage is emptied through `local.clear()`. */
  readonly runtime: KeyValueStore;
}

export interface PushClientInfo { clientid: string; token: string; appid: string; appkey: string; }
export interface Push { getClientInfo(): PushClientInfo; }

export type OsName = "Android" | "iOS";
export interface Device {
  readonly os: { readonly name: OsName; readonly version: string };
  readonly userAgent: string;
  /** Screen size in CSS pixels. */
  readonly screen: { readonly width: number; readonly height: number };
}

export interface App {
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  quit(): void;
  lockOrientation(orientation: "portrait-primary" | "portrait" | "landscape"): void;
  setFullscreen(on: boolean): void;
  closeSplashscreen(): void;
  /**
   * The app's private web folder. On a phone it is the folder's path, and addresses of app pages are "file://"
   * followed by it; in the browser host it is the folder's own address (for example "http://host:port/www/"),
   * which app page addresses begin with.
   */
  privateFolder(): string;
  clearCache(): Promise<void>;
  /** Size of the web cache in bytes. */
  cacheSize(): Promise<number>;
  /**
   * Whether the server of an address answers now, asked past every cache; false with no network. A reload asks it
   * first, so that a page is never traded for an error page while the network is away.
   */
  reachable(address: string): Promise<boolean>;
}

export type ShareServiceId = "weixin" | "qq" | "sinaweibo";
export interface ShareMessage {
  /** what is shared; the app shares web pages */
  type?: "web" | "text" | "image";
  title?: string; content?: string; href?: string; thumbs?: string[]; pictures?: string[];
  /** WeChat scene */
  extra?: { scene?: "WXSceneSession" | "WXSceneTimeline" };
}
export interface ShareService {
  readonly id: ShareServiceId;
  readonly description: string;
  readonly authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}
export interface Share { getServices(): Promise<ShareService[]>; }

/** Other apps of the device. */
export interface Apps {
  /**
   * Hands an address of another app ("weixin://", "mqq://…") to the system, which opens the app that takes it; an
   * http(s) address opens in the system's browser. Resolves with opened false when nothing on the device takes it
   * (the runtime then tells the reader, "未安装微信" and the like) and, without a word, for addresses that may never
   * be handed on ("javascript:", "data:", "file:" …). Pages of the app are never opened here: they open in windows.
   */
  openApp(address: string): Promise<{ opened: boolean }>;
}

/** A picked or captured picture: the file, and its path on the device for the file service. */
export type PickResult = { file: File; path: string } | { cancelled: true };
export type PickManyResult = { files: File[] } | { cancelled: true };

/** Where the camera keeps a capture and whether it also goes into the gallery. */
export interface CaptureOptions {
  /** a device folder, ending with "/" (the camera names the file) */
  folder?: string;
  saveToGallery?: boolean;
}

/** A size in pixels. */
export interface PixelSize { width: number; height: number }

export interface JpegOptions {
  /** fit inside these bounds, never enlarged (when no `size` is given) */
  maxWidth?: number;
  maxHeight?: number;
  /** the drawing surface's size for the picture's own size (rounded down to whole pixels) */
  size?: (natural: PixelSize) => PixelSize;
  /** 0…1 (default 0.8) */
  quality?: number;
}

export interface Media {
  /**
   * Takes a still picture: with the device camera where the platform offers one, else through the system's
   * capture chooser. Settles `{ cancelled: true }` when the reader backs out; rejects with an Error named
   * "CameraError" (its message says why) when the camera fails.
   */
  capture(options?: CaptureOptions): Promise<PickResult>;
  /** Picks one picture from the gallery. */
  pickImage(options?: { multiple?: false }): Promise<PickResult>;
  pickImages(options: { multiple: true; maximum?: number }): Promise<PickManyResult>;
  /**
   * Draws a picture (a file, or a device path or local URL the file service knows) scaled onto an off-screen
   * surface, white behind, and encodes it as a JPEG data URL. Rejects when the source is not a picture.
   */
  toJpeg(source: Blob | string, options?: JpegOptions): Promise<string>;
  /** The size in pixels of a picture, decoded as toJpeg would. */
  measure(source: Blob | string): Promise<PixelSize>;
}

/** A file on the device as the file service names it. */
export interface FileEntry {
  /** the file's own name ("IMG_20261223_201502.jpg") */
  readonly name: string;
  /** its path on the device, as camera and gallery report it */
  readonly fullPath: string;
  /** an address pages can load it from (a picture's src, a viewer) */
  readonly localURL: string;
  /** the file's bytes */
  file(): Promise<File>;
}

export interface Files {
  /** The entry for a device path or a local URL; rejects with an Error named "NotFoundError" when there is none. */
  resolve(pathOrURL: string): Promise<FileEntry>;
}

export interface UploadResult { status: number; body: string; }
/** How far an upload's body has gone: bytes sent, of `total` when known. */
export interface UploadProgress { sent: number; total: number | null; }
export interface UploadOptions {
  /** how long nothing may move (no byte of the body sent, no reply arriving) before the upload is given up; default 30000 ms */
  timeoutMs?: number;
  /** told as the body goes out */
  onProgress?(progress: UploadProgress): void;
}
export interface Upload {
  /**
   * Multipart form POST: text fields first, then files under their keys. Resolves with any reply, whatever its
   * status; rejects with an Error named "NetworkError", or "TimeoutError" when nothing moved for the idle time. A
   * body that keeps moving has no time limit.
   */
  post(address: string, fields: Record<string, string>, files?: { key: string; file: Blob; name?: string }[], options?: UploadOptions): Promise<UploadResult>;
}

/** Outcome of an HTTP request; failures are told apart by kind. */
export type HttpFailure =
  | { ok: false; kind: "network"; message: string }
  | { ok: false; kind: "timeout"; message: string }
  | { ok: false; kind: "http"; status: number; message: string; text: string }
  | { ok: false; kind: "not-json"; status: number; message: string; text: string };
export type HttpText = { ok: true; status: number; text: string };
export type HttpJson<T> = { ok: true; status: number; text: string; json: T };

export interface HttpOptions { timeoutMs?: number; query?: Record<string, string | number>; }

export interface Http {
  get(address: string, options?: HttpOptions): Promise<HttpText | HttpFailure>;
  getJson<T = unknown>(address: string, options?: HttpOptions): Promise<HttpJson<T> | HttpFailure>;
  postForm(address: string, fields: Record<string, string | number>, options?: HttpOptions): Promise<HttpText | HttpFailure>;
  postFormJson<T = unknown>(address: string, fields: Record<string, string | number>, options?: HttpOptions): Promise<HttpJson<T> | HttpFailure>;
}

export interface ScriptSpec {
  src: string;
  /** For a fragment: the element where what the script writes lands. */
  place?: Element;
}
export interface ScriptResult { src: string; ok: boolean; }

export interface Scripts {
  /** Loads scripts one after another in the given order; a script that fails defines nothing and the next one still loads. */
  load(scripts: (string | ScriptSpec)[], options?: { timeoutMs?: number }): Promise<ScriptResult[]>;
  /** Loads a reply wrapped in a named callback (JSONP) and resolves with the callback's argument. */
  jsonp<T = unknown>(address: string, callbackName: string, options?: { timeoutMs?: number; callbackKey?: string }): Promise<{ ok: true; value: T } | { ok: false; kind: "network" | "timeout" }>;
}

/** A place on the earth in degrees, as the device measured it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** metres, when the device says */
  accuracy?: number;
}

export interface Geolocation {
  /**
   * The device's position, or null when it cannot tell one in time (no position service, the reader refused
   * it, or no fix within the time-out, default 10000 ms). Never rejects.
   */
  current(options?: { timeoutMs?: number }): Promise<DevicePosition | null>;
}

export interface Platform {
  /** Resolves when the runtime is ready for the calling page. */
  ready(): Promise<void>;
  readonly windows: Windows;
  readonly events: Events;
  readonly keys: Keys;
  readonly dialogs: Dialogs;
  readonly storage: Storage;
  readonly push: Push;
  readonly device: Device;
  readonly app: App;
  readonly share: Share;
  readonly apps: Apps;
  readonly media: Media;
  readonly files: Files;
  readonly upload: Upload;
  readonly http: Http;
  readonly scripts: Scripts;
  readonly position: Geolocation;
}

export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = "UnavailableError";
  }
}

/** What a runtime host offers pages: a platform bound to the calling page's window. */
export interface RuntimeHost {
  connect(pageWindow: Window): Platform;
}

/** The global under which a runtime host makes itself known to the pages it shows. */
export const RUNTIME_GLOBAL = "__briscaRuntime";
