import { framedPages, type PageSite } from '../../http/pageViews.js';

// The frame of every partner page, with the page's own script file.

export { Csrf, FlashMessage, type Flash } from '../../http/pageViews.js';

export const PARTNER_SITE: PageSite = {
  base: '/partner',
  name: 'Partners',
  backText: 'Back to the partner page',
  script: '/partner/partner.js',
  footer: 'Rovanta · partner page. Questions? Write to Rovanta support.',
};

export const page = framedPages(PARTNER_SITE);
