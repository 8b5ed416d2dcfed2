// Reads the JSON reports of Vitest and Playwright so npm test can close with one
// "N passed, N failed" line over both runners.
import { readFileSync } from 'node:fs';

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const count = (value) => (Number.isInteger(value) && value >= 0 ? value : 0);

export function vitestCounts(path) {
  const report = readJson(path);
  if (!report) return undefined;
  return {
    passed: count(report.numPassedTests),
    failed: count(report.numFailedTests),
    skipped: count(report.numPendingTests) + count(report.numTodoTests),
  };
}

export function playwrightCounts(path) {
  const stats = readJson(path)?.stats;
  if (!stats) return undefined;
  return {
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected),
    skipped: count(stats.skipped),
  };
}

export function summaryLine(counts) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const part of counts) {
    if (!part) continue;
    total.passed += part.passed;
    total.failed += part.failed;
    total.skipped += part.skipped;
  }
  return `tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`;
}
