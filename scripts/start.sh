#!/usr/bin/env bash
# Builds the app and runs it with the stand-in service on this machine's loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
SERVICE_PORT="${PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
export VITE_SERVICE_BASE="${VITE_SERVICE_BASE:-http://127.0.0.1:$SERVICE_PORT}"
npx vite build --logLevel warn
PORT="$SERVICE_PORT" npx tsx service/main.ts &
service_pid=$!
trap 'kill "$service_pid" 2>/dev/null || true' EXIT INT TERM
echo
echo "Saldova is at http://127.0.0.1:$APP_PORT/ (service at $VITE_SERVICE_BASE). Ctrl-C stops both."
echo
npx vite preview --host 127.0.0.1 --port "$APP_PORT" --strictPort
