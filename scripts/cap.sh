#!/usr/bin/env bash
# Runs the Capacitor CLI, which refuses Node older than 22. On an older Node
# (the project allows 20) Node 22 comes from the npm registry for this run only.
set -euo pipefail
cd "$(dirname "$0")/.."

cli=node_modules/@capacitor/cli/bin/capacitor
if [ ! -f "$cli" ]; then
  echo "cap.sh: $cli is missing; run npm install first." >&2
  exit 1
fi

major=$(node -p 'process.versions.node.split(".")[0]')
if [ "$major" -ge 22 ]; then
  exec node "$cli" "$@"
fi
# npx puts the node@22 package's own binary first on PATH, so the CLI and
# every tool it starts run on it.
exec npx --yes --package=node@22 -- node "$cli" "$@"
