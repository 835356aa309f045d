#!/usr/bin/env bash
# Builds the web app for the phones and copies it, with every plugin, into android/ and ios/.
# URL_API comes from the environment; the build refuses to run without it.
set -euo pipefail
cd "$(dirname "$0")/.."
CAPACITOR_BUILD=1 npm run -s build
bash scripts/cap.sh sync
