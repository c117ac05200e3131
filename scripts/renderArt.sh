#!/usr/bin/env bash
# Draws the app's small PNG icons from the SVG sources in scripts/art/ (made here, no outside
# artwork) into public/static/, at the size each SVG declares, with Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
browser=${CHROMIUM_PATH:-/usr/bin/chromium}
find scripts/art -name '*.svg' | while read -r svg; do
  out=public/static/${svg#scripts/art/}
  out=${out%.svg}.png
  size=$(grep -o 'width="[0-9]*" height="[0-9]*"' "$svg" | head -1 | tr -dc '0-9 ' | awk '{print $1","$2}')
  mkdir -p "$(dirname "$out")"
  "$browser" --headless=new --no-sandbox --disable-gpu --hide-scrollbars --default-background-color=00000000 \
    --window-size="$size" --screenshot="$PWD/$out" "file://$PWD/$svg" >/dev/null 2>&1
  echo "$out"
done
