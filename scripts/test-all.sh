#!/usr/bin/env bash
# The one test command: lint, types, unit and screen tests, the web and Android bundles, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "== lint";       npm run -s lint
echo "== typecheck";  npm run -s typecheck
echo "== jest";       npx jest --ci
# The bundles built here are demo builds: they carry the development settings, on purpose.
echo "== web build";  VELMORA_DEMO_SETTINGS=true npm run -s web:build
echo "== android bundle"; VELMORA_DEMO_SETTINGS=true npm run -s native:bundle
echo "== browser";    npm run -s test:e2e
