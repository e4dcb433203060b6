import type { Environment } from './environment.model';

/**
 * Shipped build. Replace these placeholders with your own services before you publish
 * (see "Configuration" in the README).
 */
export const environment: Environment = {
  demoMode: true,
  buildPagesAhead: true,
  addresses: {
    dashboard: 'https://dashboard.example.com',
    pictureStorage: 'https://images.example.com/promo',
    makerSite: 'https://www.example.com/',
    marketplaceListing: 'https://market.example.com/zindari',
  },
  content: 'sample',
};
