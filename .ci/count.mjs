// Adds up the test runners' JSON reports into one line "N passed, N failed" (`--stages`: prints the stages
// instead). The stages are those of `npm test`, in its order; .ci/run records each one's exit status in
// reports/stages.txt as it runs them.
// A stage that failed outside a runner's count (the type check, the lint, a runner that crashed) or that
// never ran counts as one failure; so does a test file that failed to load, and a run with no test at all.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** The runner stages and the report each one writes. */
const REPORTS = {
  "test:unit": "reports/unit.json",
  "test:e2e": "reports/e2e.json",
  "test:engines": "reports/engines.json",
};

/** The stage names of a `npm test` script such as "npm run assets && npm run lint". */
export function stagesOf(script) {
  return script.split("&&").map((s) => s.trim().replace(/^npm run /, ""));
}

/** "stage status" lines, one per stage that ran. */
export function readOutcomes(text) {
  const outcomes = new Map();
  for (const line of text.split("\n")) {
    const [stage, status] = line.trim().split(/\s+/);
    if (stage) outcomes.set(stage, Number(status));
  }
  return outcomes;
}

function unitCounts(unit) {
  // A file that fails to load, or throws outside its tests, fails with no failed test of its own.
  const brokenFiles = (unit.testResults ?? []).filter(
    (f) => f.status === "failed" && !f.assertionResults?.some((t) => t.status === "failed"),
  ).length;
  return { passed: unit.numPassedTests ?? 0, failed: (unit.numFailedTests ?? 0) + brokenFiles };
}

function e2eCounts(e2e) {
  return {
    passed: (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0),
    // Top-level errors are files that failed to load and failures outside any test.
    failed: (e2e.stats?.unexpected ?? 0) + (e2e.errors?.length ?? 0),
  };
}

/** Both browser suites run on Playwright's runner and write its JSON report. */
const COUNTERS = { "test:unit": unitCounts, "test:e2e": e2eCounts, "test:engines": e2eCounts };

/**
 * `outcomes`: exit status by stage, for the stages that ran; `reports`: the parsed report by runner stage,
 * where one was written.
 */
export function count(stages, outcomes, reports) {
  let passed = 0;
  let failed = 0;
  for (const stage of stages) {
    if (!outcomes.has(stage)) {
      failed += 1;
      continue;
    }
    const status = outcomes.get(stage);
    const counter = COUNTERS[stage];
    const counts = counter && reports[stage] ? counter(reports[stage]) : { passed: 0, failed: 0 };
    passed += counts.passed;
    failed += counts.failed;
    if (status !== 0 && counts.failed === 0) failed += 1;
  }
  if (passed + failed === 0) failed = 1;
  return { passed, failed };
}

function main() {
  const stages = stagesOf(JSON.parse(readFileSync("package.json", "utf8")).scripts.test);
  if (process.argv[2] === "--stages") {
    console.log(stages.join(" "));
    return;
  }
  const outcomes = readOutcomes(
    existsSync("reports/stages.txt") ? readFileSync("reports/stages.txt", "utf8") : "",
  );
  const reports = {};
  for (const [stage, file] of Object.entries(REPORTS)) {
    if (!outcomes.has(stage) || !existsSync(file)) continue;
    try {
      reports[stage] = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      // A report cut short counts as none: the stage's failing status still counts.
    }
  }
  const { passed, failed } = count(stages, outcomes, reports);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed > 0 ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
