#!/usr/bin/env bash
# Runs every check: installs what a fresh machine lacks, then typecheck, lint, format,
# unit and component tests, both builds, and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
# grep reads everything (no -q), so fc-list never dies of a closed pipe under pipefail
fc-list 2>/dev/null | grep -i arabic >/dev/null || need+=(fonts-noto-core)
# the Android http plugin's own Java code runs in the unit tests, over Android's org.json
command -v javac >/dev/null 2>&1 || need+=(default-jdk-headless)
[ -f "${ANDROID_JSON_JAR:-/usr/share/java/com.android.json.jar}" ] || need+=(libandroid-json-java)
if [ ${#need[@]} -gt 0 ]; then
  echo "installing: ${need[*]}"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${need[@]}"
fi

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

export TZ=Asia/Baghdad

# the Capacitor command line needs Node 22; every other stage runs on the machine's Node
echo "node $(node --version) for every stage but the Capacitor command line, which runs on $("$(bash scripts/node22.sh)" --version)"

echo "== typecheck" && npm run -s typecheck
echo "== lint" && npm run -s lint
echo "== format" && npm run -s format:check
echo "== unit and component tests" && npx vitest run
echo "== native projects against the code" && npx tsx scripts/native-drift.ts
echo "== build" && npm run -s build
echo "== test-mode build" && npm run -s build:e2e
echo "== browser tests" && npx playwright test
echo "all checks passed"
