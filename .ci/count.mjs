// Adds up the runners' JSON reports. A failing test command whose reports show no failure (the type check
// or the lint failed, or a runner crashed) counts as one failure; so does a run with no test at all.
import { existsSync, readFileSync } from "node:fs";

const status = Number(process.argv[2] ?? 1);
let passed = 0;
let failed = 0;

if (existsSync("reports/unit.json")) {
  const unit = JSON.parse(readFileSync("reports/unit.json", "utf8"));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
}
if (existsSync("reports/e2e.json")) {
  const e2e = JSON.parse(readFileSync("reports/e2e.json", "utf8"));
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
  failed += e2e.errors?.length ?? 0;
}
if (status !== 0 && failed === 0) failed = 1;
if (passed + failed === 0) failed = 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
