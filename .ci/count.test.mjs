import { describe, expect, it } from "vitest";
import { count, readOutcomes, stagesOf } from "./count.mjs";

const STAGES = stagesOf(
  "npm run assets && npm run typecheck && npm run lint && npm run test:unit && npm run test:e2e && npm run test:engines",
);

/** A unit report: `passed` and `failed` tests in one file each, plus files that failed to load. */
function unit(passed, failed, brokenFiles = 0) {
  const file = (status, n) => ({ status, assertionResults: Array.from({ length: n }, () => ({ status })) });
  return {
    numPassedTests: passed,
    numFailedTests: failed,
    testResults: [
      file("passed", passed),
      ...(failed ? [file("failed", failed)] : []),
      ...Array.from({ length: brokenFiles }, () => ({ status: "failed", assertionResults: [] })),
    ],
  };
}

const e2e = (expected, unexpected, errors = 0, flaky = 0) => ({
  stats: { expected, unexpected, flaky },
  errors: Array.from({ length: errors }, () => ({ message: "x" })),
});

const ran = (text) => readOutcomes(text);

describe("the count of a CI run", () => {
  it("reads the stages of the test script in order", () => {
    expect(STAGES).toEqual(["assets", "typecheck", "lint", "test:unit", "test:e2e", "test:engines"]);
  });

  it.each([
    [
      "everything passes",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 0\ntest:e2e 0\ntest:engines 0\n",
      { "test:unit": unit(10, 0), "test:e2e": e2e(5, 0, 0, 1), "test:engines": e2e(5, 0) },
      { passed: 21, failed: 0 },
    ],
    [
      "the type check stops the chain: it and the four stages after it fail",
      "assets 0\ntypecheck 2\n",
      {},
      { passed: 0, failed: 5 },
    ],
    [
      "the lint stops the chain: the lint and the three runners fail",
      "assets 0\ntypecheck 0\nlint 1\n",
      {},
      { passed: 0, failed: 4 },
    ],
    [
      "failing unit tests stop the chain: their count, and the two browser suites that did not run",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 1\n",
      { "test:unit": unit(8, 2) },
      { passed: 8, failed: 4 },
    ],
    [
      "unit files that fail to load count as failed",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 1\n",
      { "test:unit": unit(8, 0, 2) },
      { passed: 8, failed: 4 },
    ],
    [
      "a browser file that fails to load counts as failed, and the engines that did not run",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 0\ntest:e2e 1\n",
      { "test:unit": unit(8, 0), "test:e2e": e2e(0, 0, 1) },
      { passed: 8, failed: 2 },
    ],
    [
      "a runner that fails without a report counts once",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 0\ntest:e2e 0\ntest:engines 1\n",
      { "test:unit": unit(8, 0), "test:e2e": e2e(5, 0) },
      { passed: 13, failed: 1 },
    ],
    [
      "the engines' failed and passed tests add to the rest; the ones they skipped count neither way",
      "assets 0\ntypecheck 0\nlint 0\ntest:unit 0\ntest:e2e 0\ntest:engines 1\n",
      {
        "test:unit": unit(8, 0),
        "test:e2e": e2e(5, 0),
        "test:engines": { ...e2e(3, 2, 0, 1), stats: { expected: 3, unexpected: 2, flaky: 1, skipped: 4 } },
      },
      { passed: 17, failed: 2 },
    ],
    ["the assets fail: every stage counts as failed", "assets 1\n", {}, { passed: 0, failed: 6 }],
    ["nothing ran", "", {}, { passed: 0, failed: 6 }],
  ])("%s", (_, outcomes, reports, expected) => {
    expect(count(STAGES, ran(outcomes), reports)).toEqual(expected);
  });

  it("counts a run with no test at all as failed", () => {
    expect(count(["test:unit"], ran("test:unit 0\n"), { "test:unit": unit(0, 0) })).toEqual({
      passed: 0,
      failed: 1,
    });
  });
});
