#!/usr/bin/env bash
# Runs the Capacitor command line (`bash scripts/cap.sh sync`). It refuses Node older than 22, so on
# an older machine Node it runs on the pinned Node 22 of scripts/node22, installed there on first use.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
node_bin="$(bash "$root/scripts/node22.sh")"
exec "$node_bin" "$root/node_modules/@capacitor/cli/bin/capacitor" "$@"
