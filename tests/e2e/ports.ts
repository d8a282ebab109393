// Ports of the browser tests' servers. Each can be moved by an environment variable so that two checkouts
// can run their suites side by side on one machine.
function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

export const DEV_PORT = port("E2E_DEV_PORT", 5174);
export const DIST_PORT = port("E2E_DIST_PORT", 4174);
export const PROMO_PORT = port("E2E_PROMO_PORT", 5181);
export const ENGINES_PORT = port("E2E_ENGINES_PORT", 4175);
