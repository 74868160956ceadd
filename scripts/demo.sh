#!/usr/bin/env bash
# Try the app: builds its web version against the local fake backend, starts
# the backend with its fixtures and, once it answers, prints the address to
# open. PORT picks another port than 8787 (the build then calls that port);
# DIST_DIR another folder for the build than dist/.
set -euo pipefail
cd "$(dirname "$0")/.."

port=${PORT:-8787}
address="http://127.0.0.1:$port"
dist=${DIST_DIR:-dist}
if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
  echo "Port $port is already in use; run for example: PORT=8788 npm run demo" >&2
  exit 1
fi

echo "Building the web app for $address ..."
export_log=$(mktemp)
if ! env -u VELKO_API_DOMAIN -u VELKO_FILE_BUCKET -u VELKO_CHAT_BASE VELKO_FAKE_BACKEND="$address" \
  node scripts/export_web.mjs "$dist" >"$export_log" 2>&1; then
  cat "$export_log" >&2
  rm -f "$export_log"
  exit 1
fi
rm -f "$export_log"
echo "$address" >"$dist/.fake-backend"

PORT=$port DIST_DIR="$dist" node_modules/.bin/tsx tools/fake-backend/main.ts &
backend=$!
trap 'kill -TERM "$backend" 2>/dev/null || true' INT TERM

# The address is worth printing only once the backend answers on it.
answered=
for _ in $(seq 1 150); do
  if curl -fsS -o /dev/null "$address/api/em/company/get" 2>/dev/null; then
    answered=yes
    break
  fi
  kill -0 "$backend" 2>/dev/null || break
  sleep 0.2
done
if [ -z "$answered" ]; then
  echo "The fake backend did not answer on $address" >&2
  kill -TERM "$backend" 2>/dev/null || true
  exit 1
fi

cat <<MSG

  Open $address/ in a browser (a phone-sized window fits best).
  What this version holds: README.md, "What you will find".
  Ctrl-C stops the backend; its data lives in memory for this run only.

MSG
wait "$backend"
