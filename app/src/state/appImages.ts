/**
 * Pictures kept app-wide in memory for screens outside home: the city pickers' header banners
 * (loaded with the home banners) and the signed-in user's profile picture (set by the profile load).
 */
export const appImages: {
  guideCityBanner?: string;
  bikeCityBanner?: string;
  profileImageUrl?: string;
} = {};
