#!/usr/bin/env bash
# Redraws the phones' icons and splash screens from the login logo on the splash's own colour.
# The output is committed; run this only when the artwork changes.
set -euo pipefail
cd "$(dirname "$0")/.."
src=$(mktemp -d node_modules/.native-assets.XXXXXX)
trap 'rm -rf "$src"' EXIT
cp public/assets/img/login_logo.png "$src/logo.png"
bg='#051C41'
npx capacitor-assets generate --assetPath "$src" --android --ios \
  --iconBackgroundColor "$bg" --iconBackgroundColorDark "$bg" \
  --splashBackgroundColor "$bg" --splashBackgroundColorDark "$bg" \
  --logoSplashScale 0.45
