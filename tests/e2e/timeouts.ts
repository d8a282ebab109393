// Every limit of the browser tests, in one place. SwiftShader draws on the CPU, and a machine busy with other
// work may run it several times slower than an idle one: these are ceilings for a test that hangs, never a
// pace a passing test has to keep. Tests wait for states (the test hook, a host message, a pixel), not times.

/** One test; a test that walks through several scenes marks itself `test.slow()` (three times this). */
export const TEST_MS = 180_000;
/** One wait for a state: `expect.poll`, `expect(locator)` and the like. */
export const STATE_MS = 90_000;
/** A test server's start; the production build is made first. */
export const SERVER_MS = 300_000;
/** How long a retrying tap waits for its effect before it taps again; not a limit, the state's wait is. */
export const RETAP_MS = 2_000;
