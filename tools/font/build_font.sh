#!/bin/sh
# Runs the font builder with a Python that has fontTools and brotli: the first python3 on PATH
# if it has them, else Debian's own (a version manager's python3 may shadow it).
set -e
for py in python3 /usr/bin/python3; do
  if command -v "$py" >/dev/null 2>&1 && "$py" -c "import fontTools, brotli" 2>/dev/null; then
    exec "$py" "$(dirname "$0")/build_font.py" "$@"
  fi
done
echo "build:font needs python3 with fontTools and brotli (Debian: apt-get install python3-fonttools python3-brotli)" >&2
exit 1
