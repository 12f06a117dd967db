import poppins400 from '@app/assets/fonts/Poppins_400Regular.woff2';
import poppins500 from '@app/assets/fonts/Poppins_500Medium.woff2';
import poppins600 from '@app/assets/fonts/Poppins_600SemiBold.woff2';
import poppins700 from '@app/assets/fonts/Poppins_700Bold.woff2';
import roboto500 from '@app/assets/fonts/Roboto_500Medium.woff2';
import roboto600 from '@app/assets/fonts/Roboto_600SemiBold.woff2';
import type { fontAssets as phoneFaces } from './fontFiles';

// The phone apps' faces as WOFF2 files, a third of their size (app/scripts/webFonts.mjs writes them).
export const fontAssets: Record<keyof typeof phoneFaces, number> = {
  Poppins_400Regular: poppins400,
  Poppins_500Medium: poppins500,
  Poppins_600SemiBold: poppins600,
  Poppins_700Bold: poppins700,
  Roboto_500Medium: roboto500,
  Roboto_600SemiBold: roboto600,
};
