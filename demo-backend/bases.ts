// Each service keeps its own base path on the one demo server, mirroring demo.env.
export const BASE = {
  portal: '/portal',
  core: '/core/v1',
  rewards: '/rewards',
  images: '/storage/public/images',
  payments: '/payments',
  store: '/store',
  promo: '/promo',
  health: '/health',
  travel: '/travel',
} as const;

/** A handler path that matches the service path on any origin (jest and the local server alike). */
export const at = (base: keyof typeof BASE, path: string) => `*${BASE[base]}${path}`;
