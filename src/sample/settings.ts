import type { DiscoverySettings } from './models';

/** The settings screen's starting state. */
export const SAMPLE_SETTINGS: DiscoverySettings = {
  showMe: 'female',
  ageRange: { lower: 33, upper: 60 },
  ageText: '18-25',
  distanceText: '35 km',
  newMatches: true,
  messages: false,
};
