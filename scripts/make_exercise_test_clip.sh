#!/usr/bin/env bash
# Makes the browser tests' stand-in for an eye-exercise video: 20 s of
# ffmpeg's moving test pattern at 320x180, H.264 in MP4 with its index at the
# front (so it plays while loading). The clip is committed; the tests never
# run this. To remake it, install Debian's ffmpeg (apt-get install ffmpeg)
# and run:
#
#   bash scripts/make_exercise_test_clip.sh
set -euo pipefail
cd "$(dirname "$0")/.."

out=e2e/fixtures/exercise_clip.mp4
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i testsrc2=size=320x180:rate=15:duration=20 \
  -c:v libx264 -profile:v baseline -pix_fmt yuv420p -crf 38 -g 30 \
  -movflags +faststart -an "$out"
echo "wrote $out ($(stat -c %s "$out") bytes)"
