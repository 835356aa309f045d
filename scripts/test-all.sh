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

started=$SECONDS

# Runs named commands side by side; prints each one's output and time once all have ended, and fails if any did.
side_by_side() {
  local dir names=() failed=0
  dir="$(mktemp -d)"
  for job in "$@"; do
    local name="${job%%=*}"
    names+=("$name")
    (
      s=$SECONDS
      set +e
      bash -c "${job#*=}" >"$dir/$name.log" 2>&1
      echo "$? $((SECONDS - s))" >"$dir/$name.rc"
    ) &
  done
  wait
  for name in "${names[@]}"; do
    read -r rc secs <"$dir/$name.rc"
    echo "== $name (${secs} s)"
    cat "$dir/$name.log"
    if [ "$rc" != 0 ]; then
      echo "!! $name failed"
      failed=1
    fi
  done
  rm -rf "$dir"
  return $failed
}

# Runs one stage in the foreground and prints its time.
stage() {
  local name="$1" s=$SECONDS
  shift
  echo "== $name"
  "$@"
  echo "== $name: $((SECONDS - s)) s"
}

# the checks and builds are light and independent of each other: side by side, before the unit tests take every core
side_by_side \
  "typecheck=npm run -s typecheck" \
  "lint=npm run -s lint" \
  "format=npm run -s format:check" \
  "native projects against the code=npx tsx scripts/native-drift.ts" \
  "build=npm run -s build" \
  "test-mode build=npm run -s build:e2e"
stage "unit and component tests" npx vitest run
# the flows and camera tests, then one list of each family measured alone (npm run bench measures every list)
stage "browser tests" npx playwright test
echo "all checks passed in $((SECONDS - started)) s"
