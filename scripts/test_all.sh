#!/usr/bin/env bash
# Every check, in order: lint, typecheck, unit tests, build, end-to-end tests.
# The last line is the total: "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json test-results/summary.txt

status=0
step() {
  local name=$1
  shift
  echo "::: $name"
  if ! "$@"; then
    echo "::: $name failed"
    status=1
  fi
}

step lint npx eslint . --max-warnings=0
step typecheck npx tsc -p tsconfig.json
step unit npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
step build npx vite build
if [ -f dist/index.html ]; then
  step e2e npx vitest run -c vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=test-results/e2e.json
else
  echo "::: e2e skipped: the build failed"
  status=1
fi

summary=$(node -e '
const fs = require("fs");
let passed = 0, failed = 0;
for (const f of ["test-results/unit.json", "test-results/e2e.json"]) {
  if (!fs.existsSync(f)) continue;
  const r = JSON.parse(fs.readFileSync(f, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
}
if (process.argv[1] !== "0" && failed === 0) failed = 1; // a failed check counts as a failure
console.log(`${passed} passed, ${failed} failed`);
' "$status")
echo "$summary" > test-results/summary.txt
echo "$summary"
exit $status
