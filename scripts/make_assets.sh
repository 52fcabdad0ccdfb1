#!/usr/bin/env bash
# Regenerates the app's bundled media (tracks, pictures, error page) and the tag
# reader fixtures. The outputs are committed, so this only needs to run when one
# of them should change. Needs: espeak-ng sox ffmpeg imagemagick fonts-dejavu-core
# (Debian: apt-get install -y espeak-ng sox ffmpeg imagemagick fonts-dejavu-core).
#
#   bash scripts/make_assets.sh           rebuild everything, then print a summary
#   bash scripts/make_assets.sh --table   only print the summary of the current files
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."

missing=()
for tool in espeak-ng:espeak-ng sox:sox soxi:sox ffmpeg:ffmpeg ffprobe:ffmpeg \
  convert:imagemagick python3:python3; do
  if ! command -v "${tool%%:*}" >/dev/null 2>&1; then
    missing+=("${tool%%:*} (Debian package ${tool#*:})")
  fi
done
font=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf
if [[ ! -f $font ]]; then
  missing+=("$font (Debian package fonts-dejavu-core)")
fi
if ((${#missing[@]})); then
  echo "make_assets: missing tools:" >&2
  printf '  %s\n' "${missing[@]}" >&2
  exit 1
fi

exec python3 scripts/make_assets.py "$@"
