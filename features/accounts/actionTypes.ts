/**
 * Redux action type strings for signing in, signing out and profile images.
 */
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const LOGIN_FAILED = 'LOGIN_FAILED';
export const LOGOUT = 'LOGOUT';
export const SET_PROFILE_IMAGE = 'SET_PROFILE_IMAGE';
