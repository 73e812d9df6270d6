#!/bin/sh
# Renders the app's pictures from the SVG sources next to this script into src/assets.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
assets="$here/../../src/assets"
mkdir -p "$assets/imgs" "$assets/zelmor-imgs" "$assets/icon"

# The About screen shows the logo 300 points wide: twice that for sharp screens.
rsvg-convert -w 600 -h 300 "$here/logo.svg" -o "$assets/imgs/logo.png"

# The answer panel's tick and cross, shown at 64 by 64 over its corners: twice that for sharp screens.
for name in yes no; do
  rsvg-convert -w 128 -h 128 "$here/answers/$name.svg" -o "$assets/imgs/$name.png"
done

# One icon per music app, named after the app's short name; the list shows them at 36 points.
for svg in "$here"/icons/*.svg; do
  name=$(basename "$svg" .svg)
  rsvg-convert -w 100 -h 100 "$svg" -o "$assets/zelmor-imgs/${name}100.png"
done

# The page icon is this app's own icon.
rsvg-convert -w 64 -h 64 "$here/icons/clefora.svg" -o "$assets/icon/favicon.png"

# Icons of the web app manifest: the sizes browsers ask for to offer installing it.
for size in 192 512; do
  rsvg-convert -w $size -h $size "$here/icons/clefora.svg" -o "$assets/icon/icon-$size.png"
done
# A maskable icon is cut to any shape from the middle 80 %: the icon shrinks into that
# circle on a full square of its own colour, so no transparent corner shows.
colour=$(sed -n 's/.*<rect [^>]*fill="\(#[0-9a-fA-F]*\)".*/\1/p' "$here/icons/clefora.svg" | head -n 1)
rsvg-convert -w 410 -h 410 --page-width 512 --page-height 512 --left 51 --top 51 -b "$colour" \
  "$here/icons/clefora.svg" -o "$assets/icon/maskable-512.png"

# rsvg-convert writes its PNGs quickly rather than small: zopflipng packs them
# again, pixel for pixel the same, in about two thirds of the bytes (the
# offline worker fetches every one of them on a first visit).
for png in "$assets"/imgs/*.png "$assets"/zelmor-imgs/*.png "$assets"/icon/*.png; do
  zopflipng -y -m "$png" "$png" >/dev/null
done
