#!/bin/sh
# Renders the app's pictures from their SVG sources (needs rsvg-convert and ImageMagick).
set -eu
cd "$(dirname "$0")"
out=../img
rsvg-convert -w 1024 -h 1024 icon.svg -o ../icon.png
rsvg-convert -w 270 -h 270 icon.svg -o "$out/icon.png"
rsvg-convert -w 48 -h 48 icon.svg -o ../favicon.png
rsvg-convert -w 297 -h 282 btc-shape.svg -o "$out/btc-shape.png"
for name in close tick scan send receive; do
  rsvg-convert -w 96 -h 96 "$name.svg" -o "$out/$name.png"
done
for kind in bitcoin lightning vault; do
  rsvg-convert -w 96 -h 96 "kind-$kind.svg" -o "$out/addWallet/$kind.png"
done
# The loading picture turns: twelve frames of the arc, 30 degrees apart.
rsvg-convert -w 72 -h 72 loading.svg -o /tmp/loading-frame.png
frames=""
for step in 0 1 2 3 4 5 6 7 8 9 10 11; do
  "${CONVERT:-convert}" /tmp/loading-frame.png -background none -distort SRT $((step * 30)) "/tmp/loading-$step.png"
  frames="$frames /tmp/loading-$step.png"
done
# shellcheck disable=SC2086
"${CONVERT:-convert}" -delay 8 -loop 0 -dispose background $frames "$out/loading.gif"
