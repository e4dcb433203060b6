/**
 * Ports of the app builds the browser tests use. `E2E_PORT_BASE` moves them, so
 * several test runs can share a machine; the stand-in service stays where the
 * development build looks for it.
 */
const base = Number(process.env['E2E_PORT_BASE'] ?? 8100);

export const PORTS = { demo: base, demoOff: base + 1, builtOnTap: base + 2, dashboard: 8787 } as const;
