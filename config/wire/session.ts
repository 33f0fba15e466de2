// The answer of the member frame and of the site's book endpoints to a call that needs a live sign-in and has none
// (never signed in, the session expired, the password changed elsewhere, the cookie gone).

/** The `cause` of the member frame's refusal and the `msg` of the book endpoints' one. */
export const SIGN_IN_REQUIRED = "请先登录";
