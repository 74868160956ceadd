#!/usr/bin/env bash
# Try the app: builds its web version against the local fake backend, starts
# the backend with its fixtures and prints the address to open.
# PORT picks another port than 8787.
set -euo pipefail
cd "$(dirname "$0")/.."

port=${PORT:-8787}
address="http://127.0.0.1:$port"
if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
  echo "Port $port is already in use; run for example: PORT=8788 npm run demo" >&2
  exit 1
fi

echo "Building the web app for $address ..."
env -u VELKO_API_DOMAIN -u VELKO_FILE_BUCKET -u VELKO_CHAT_BASE VELKO_FAKE_BACKEND="$address" \
  npm run --silent export:web >/dev/null
echo "$address" >dist/.fake-backend

cat <<MSG

  Open $address/ in a browser (a phone-sized window fits best).
  Customers: cliente@velko.hn / Velko123 (with addresses, cards and orders)
             nuevo@velko.hn / Velko123 (a new profile without a phone)
  Ctrl-C stops the backend; its data lives in memory for this run only.

MSG
PORT=$port exec node_modules/.bin/tsx tools/fake-backend/main.ts
