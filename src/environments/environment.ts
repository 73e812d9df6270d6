// Development build. `ng build` (production) swaps in environment.prod.ts.
export const environment = {
  production: false,
  /** The maker's web site, linked from the About screen. */
  makerSite: 'https://www.zelmor.example',
};
