import type * as Later from './laterScreens';

// The code of the screens past the sign-in that the first of them does not
// draw. It comes with the signed-in screens' file but runs at this call, the
// first time one of them is needed or once the first screen is drawn.
export function laterSignedInScreens(): typeof Later {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs the code now, not when this file loads
  return require('./laterScreens') as typeof Later;
}
