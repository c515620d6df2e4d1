/** The frame-wide log-out: every slice but `loading`, `app` and `modal` resets on it. */
export const LOGOUT = 'LOGOUT';
