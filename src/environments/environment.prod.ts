export const environment = {
  production: true,
  /** The maker's web site, linked from the About screen. */
  makerSite: 'https://www.zelmor.example',
};
