#!/usr/bin/env bash
# Browser tests: the app's web build against the fake backend, driven in
# headless Chromium, together with the fake backend's own tests.
#   bash e2e/run.sh                 # every test
#   bash e2e/run.sh e2e/x.test.ts   # some test files
# Environment: PORT (default 8787, else a free port), CHROMIUM_PATH, E2E_TEST_TIMEOUT (ms a
# test file may take, 900000 unless given: the fault sweep runs a few minutes).
set -euo pipefail
cd "$(dirname "$0")/.."

artifacts=e2e/artifacts
mkdir -p "$artifacts"
tsx=node_modules/.bin/tsx

# Debian's chromium; never a downloaded browser.
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH=$(command -v chromium || command -v chromium-browser || true)
fi
if [ -z "$CHROMIUM_PATH" ] || [ ! -x "$CHROMIUM_PATH" ]; then
  echo "chromium is missing: installing Debian's package"
  if [ "$(id -u)" -eq 0 ]; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    sudo -n apt-get update -qq && sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  fi
  CHROMIUM_PATH=$(command -v chromium)
fi
export CHROMIUM_PATH

port_taken() { (exec 3<>"/dev/tcp/127.0.0.1/$1") 2>/dev/null; }
free_port() { node -e "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"; }

# 8787 is the address the default web build calls; another port needs a build of its own.
port=${PORT:-8787}
if [ -z "${PORT:-}" ] && port_taken "$port"; then
  port=$(free_port)
  echo "port 8787 is in use: using $port"
fi
address="http://127.0.0.1:$port"

# dist/ serves when it was built for this address and nothing it is built from is newer.
dist_fits() {
  [ "$port" = 8787 ] || return 1
  [ -f dist/index.html ] || return 1
  [ -z "${VELKO_API_DOMAIN:-}${VELKO_FILE_BUCKET:-}${VELKO_CHAT_BASE:-}" ] || return 1
  [ "${VELKO_FAKE_BACKEND:-$address}" = "$address" ] || return 1
  if [ -f dist/.fake-backend ] && [ "$(cat dist/.fake-backend)" != "$address" ]; then return 1; fi
  [ -z "$(find src assets app.config.ts index.ts package.json babel.config.js metro.config.js tsconfig.json scripts/export_web.mjs -newer dist/index.html -print -quit 2>/dev/null)" ]
}

if dist_fits; then
  dist=dist
else
  # Outside the work tree, where the linters do not look.
  dist="$(node -p "require('os').tmpdir()")/velko-e2e-web-$port"
  echo "building the web app for $address"
  env -u VELKO_API_DOMAIN -u VELKO_FILE_BUCKET -u VELKO_CHAT_BASE VELKO_FAKE_BACKEND="$address" \
    node scripts/export_web.mjs "$dist" >"$artifacts/export.log" 2>&1 ||
    { cat "$artifacts/export.log"; exit 1; }
  echo "$address" >"$dist/.fake-backend"
fi

# The fake backend in a process group of its own, stopped whatever happens.
backend_pid=
stop_backend() {
  if [ -n "$backend_pid" ]; then
    kill -TERM -- "-$backend_pid" 2>/dev/null || true
    wait "$backend_pid" 2>/dev/null || true
    backend_pid=
  fi
}
trap stop_backend EXIT
trap 'exit 130' INT TERM

PORT=$port DIST_DIR="$dist" setsid "$tsx" tools/fake-backend/main.ts >"$artifacts/backend.log" 2>&1 &
backend_pid=$!
for _ in $(seq 1 100); do
  if curl -fsS -o /dev/null "$address/api/em/company/get" 2>/dev/null; then break; fi
  if ! kill -0 "$backend_pid" 2>/dev/null; then cat "$artifacts/backend.log"; exit 1; fi
  sleep 0.2
done
curl -fsS -o /dev/null "$address/api/em/company/get" || { cat "$artifacts/backend.log"; exit 1; }

if [ "$#" -gt 0 ]; then files=("$@"); else files=(tools/fake-backend/*.test.ts e2e/*.test.ts); fi
status=0
E2E_BACKEND_URL="$address/" "$tsx" --test --test-concurrency=1 --test-timeout="${E2E_TEST_TIMEOUT:-900000}" "${files[@]}" || status=$?
exit "$status"
