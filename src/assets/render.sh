#!/usr/bin/env bash
# Renders the app's pictures from their SVG sources (source/*.svg) into PNGs beside this script,
# with Debian's headless chromium, then shrinks the pictures the screens show to a 256-colour
# palette with pngquant (Debian: apt-get install pngquant), which keeps their look at a third of
# the bytes or less. Run it after changing a source: bash src/assets/render.sh
set -euo pipefail
# The app icons and the native splash picture go through the build's own image tools unchanged.
SHOWN="splash-bg Splash farmer ic_launcher logo logo_white weight"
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
  if [[ " $SHOWN " == *" $name "* ]]; then
    pngquant --floyd=0.5 --quality=85-98 --speed 1 --force --output "$name.png" "$name.png"
  fi
  echo "$name.png ${width}x${height} $(stat -c %s "$name.png") bytes"
done
