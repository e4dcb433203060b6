/** Ports of the two app builds the browser tests use, and of the stand-in service. */
export const PORTS = { demo: 8100, demoOff: 8101, dashboard: 8787 } as const;
