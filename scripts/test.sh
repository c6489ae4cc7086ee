#!/usr/bin/env bash
# The whole test run, in the order that fails fastest: typecheck, lint, unit tests,
# production build, browser tests. The first failing step ends the run.
set -euo pipefail
cd "$(dirname "$0")/.."

browser_tools_present() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; } || command -v chromium >/dev/null 2>&1 || return 1
  command -v pdftotext >/dev/null 2>&1
}

if ! browser_tools_present; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "test: installing the Debian packages chromium and poppler-utils"
    DEBIAN_FRONTEND=noninteractive apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium poppler-utils >/dev/null
  else
    echo "test: Chromium or poppler-utils is missing; install the Debian packages: sudo apt-get install chromium poppler-utils (or set CHROMIUM_PATH)"
    exit 1
  fi
fi

step() { echo; echo "== $1"; }

step "typecheck";        npm run --silent typecheck
step "lint";             npm run --silent lint
step "unit tests";       npm run --silent test:unit
step "production build"; npm run --silent build
step "browser tests";    npm run --silent test:e2e
