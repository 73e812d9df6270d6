#!/bin/sh
# Renders the app's pictures from the SVG sources next to this script into src/assets.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
assets="$here/../../src/assets"
mkdir -p "$assets/imgs" "$assets/zelmor-imgs" "$assets/icon"

# The About screen shows the logo 300 points wide: twice that for sharp screens.
rsvg-convert -w 600 -h 300 "$here/logo.svg" -o "$assets/imgs/logo.png"

# One icon per music app, named after the app's short name; the list shows them at 36 points.
for svg in "$here"/icons/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert -w 100 -h 100 "$svg" -o "$assets/zelmor-imgs/${name}100.png"
done

# The page icon is this app's own icon.
rsvg-convert -w 64 -h 64 "$here/icons/clefora.svg" -o "$assets/icon/favicon.png"
