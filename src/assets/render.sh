#!/usr/bin/env bash
# Renders the app's pictures from their SVG sources (source/*.svg) into PNGs beside this script,
# with Debian's headless chromium. Run it after changing a source: bash src/assets/render.sh
set -euo pipefail
cd "$(dirname "$0")"
CHROMIUM="${CHROMIUM:-chromium}"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
for svg in source/*.svg; do
  name="$(basename "$svg" .svg)"
  width="$(sed -n 's/.*<svg[^>]* width="\([0-9]*\)".*/\1/p' "$svg" | head -1)"
  height="$(sed -n 's/.*<svg[^>]* height="\([0-9]*\)".*/\1/p' "$svg" | head -1)"
  {
    echo '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>'
    cat "$svg"
    echo '</body></html>'
  } > "$work/$name.html"
  "$CHROMIUM" --headless --no-sandbox --disable-gpu --hide-scrollbars --force-device-scale-factor=1 \
    --default-background-color=00000000 --window-size="$width,$height" \
    --user-data-dir="$work/profile" \
    --screenshot="$PWD/$name.png" "file://$work/$name.html" >/dev/null 2>&1
  echo "$name.png ${width}x${height}"
done
