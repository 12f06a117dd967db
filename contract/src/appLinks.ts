/**
 * The web build's addresses that open the phone app when it is installed (https app links and iOS
 * associated domains): the tickets. Every other address (the partner page, the outside pages) stays
 * in the browser.
 */
export const APP_LINK_PATHS = ['/bike-booking-view-data', '/guide-booking-view-data'] as const;
