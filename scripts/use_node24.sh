#!/usr/bin/env bash
# Runs the given command with Node 24 first on the PATH. Machines here still carry Node 20,
# which Capacitor's CLI refuses; when the PATH's node is older, Node 24 comes from the npm
# registry's `node` package into a cache folder outside the work tree (so `npm ci`, which
# empties node_modules, never deletes the node it runs on) and is reused afterwards.
set -euo pipefail

required=24
major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"

if [ "$major" -lt "$required" ]; then
  cache="${NODE24_DIR:-${XDG_CACHE_HOME:-$HOME/.cache}/audio-app-template/node$required}"
  bin="$cache/node_modules/.bin"
  if ! "$bin/node" -e "process.exit(+process.versions.node.split('.')[0] >= $required ? 0 : 1)" 2>/dev/null; then
    echo "Installing Node $required into $cache" >&2
    mkdir -p "$cache"
    npm install --prefix "$cache" --no-audit --no-fund --no-save --loglevel=error "node@$required" >&2
  fi
  export PATH="$bin:$PATH"
fi

exec "$@"
