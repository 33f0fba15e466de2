// The page kit: content window pairs, every page opener, leaving and refreshing, and sharing from the header.
export { getTemplate, initTemplates, preload, pairOfWindow, contentIdOf, MAIN_PAIR, OLD_PAIR, HEADER_PAGE, BLANK_PAGE, TITLE_BAR_HEIGHT, type Pair } from "./pairs.ts";
export {
  tapfunc, homeTapfunc2, wenbaTapfunc2, servicesTapfunc2, jiezhenTapfunc2, outClicked2, outClicked, clicked, clickedPlain,
  smsclicked, preCreatedWindows, OWN_WINDOW_ID, openAccountWindow, ACCOUNT_WINDOW_ID, ACCOUNT_WINDOW_STYLES, type OpenOptions, type Tapfunc2,
} from "./open.ts";
export { CloseTWin, topReturn, fresh, setCloseHandler, enableBackGesture, back, closeWindow } from "./nav.ts";
export { backStep, backLayer, setWindowBack, back as goBack, bindBackControl, startBack, keepOnReturn, undoStepIn } from "./back-stack.ts";
export { shareHref, shareAddress, shareWeb, share, updateSerivces } from "./share.ts";
export { UPDATE_HEADER, CLOSE_PAIR, readPayload, type UpdateHeaderPayload } from "./header-event.ts";
export { SHARE_TITLES, tapfuncShares, servicesShares } from "./decorate.ts";
export {
  callMember, uploadMember, memberAddress, readEnvelope, succeeded, causeOf, readMemberRecord, storeMemberRecord,
  removeMemberRecord, signedInMember, signedOut, avatarAddress, memberHostRoot, enterInCenter, enterExplode, replacePage, MY_INFO_KEY,
  type MemberEnvelope, type MemberOperation, type MemberCallResult, type MemberUploadResult, type MemberRecord, type Member,
} from "./member.ts";
export { SIGN_IN_ENDED_TEXT, isBookSignInRequired, takeReturnPage } from "./session.ts";
export { keepDraft, type Draft } from "./drafts.ts";
