#!/usr/bin/env bash
# Every check of the project: types, lint, unit and view tests, build, browser tests.
# Ends with one line "N passed, N failed" summed over the test runners; exits non-zero when anything failed.
set -u
cd "$(dirname "$0")/.."
rm -rf .test-results && mkdir -p .test-results
status=0
step() {
  echo "== $1"
  shift
  if ! "$@"; then
    echo "!! failed: $*"
    status=1
  fi
}
step "types" npx tsc --noEmit -p tsconfig.json
step "lint" npx biome check --error-on-warnings .
step "unit and view tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.test-results/unit.json
# The app's own build in dist/: some browser tests run on it (minified, no test hooks).
step "build" npx vite build
# The browser tests run on their own build in dist-e2e/: developer log printed, test hooks on (.env.e2e).
step "browser-test build" npx vite build --mode e2e --outDir dist-e2e --logLevel warn
if [ -f dist-e2e/index.html ] && [ -f dist/index.html ]; then
  step "browser tests" npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=.test-results/e2e.json
else
  echo "!! browser tests skipped: the build failed"
  status=1
fi
node scripts/summarize.mjs .test-results/unit.json .test-results/e2e.json || status=1
exit $status
