// Development build. `ng build` (production) swaps in environment.prod.ts.
export const environment = {
  production: false,
};
