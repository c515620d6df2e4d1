// The member API module: the portal and core clients, and the lookups and record builders the
// app frame and the features share. Each area lives in its own module under member/.
export { API, CORVALE } from './http';
export {
  getCoverSandboxImage,
  getGalleriesSandboxImages,
  getProfileSandboxImage,
} from './imageStorage';
export * from './member/appProfile';
export * from './member/inAppMessages';
export * from './member/inbox';
export * from './member/industries';
export * from './member/notificationDots';
export * from './member/offices';
export * from './member/people';
export * from './member/push';
export * from './memberEndpoints';
