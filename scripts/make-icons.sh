#!/usr/bin/env bash
# Regenerates the install icons from the logo (needs rsvg-convert: apt-get install librsvg2-bin).
# The PNGs are committed, so builds never need this.
set -euo pipefail
cd "$(dirname "$0")/.."
logo=public/assets/images/logo_zafrelo.svg
inner=$(sed -e '1d' -e '$d' "$logo")   # the logo's drawing, without its <svg> wrapper
tmp=$(mktemp -d)
# Rounded dark tile for the plain icon; full-bleed tile with the logo in the safe zone for the maskable one.
cat > "$tmp/any.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" rx="96" fill="#0B0B0B"/><g transform="translate(56 48) scale(0.78)">$inner</g></svg>
SVG
cat > "$tmp/maskable.svg" <<SVG
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
<rect width="512" height="512" fill="#0B0B0B"/><g transform="translate(97 90) scale(0.62)">$inner</g></svg>
SVG
rsvg-convert -w 192 -h 192 "$tmp/any.svg" -o public/icons/icon-192.png
rsvg-convert -w 512 -h 512 "$tmp/any.svg" -o public/icons/icon-512.png
rsvg-convert -w 512 -h 512 "$tmp/maskable.svg" -o public/icons/icon-maskable-512.png
rsvg-convert -w 180 -h 180 "$tmp/maskable.svg" -o public/icons/apple-touch-icon.png
rm -r "$tmp"
