#!/usr/bin/env bash
# Builds the web app for the packaged Android app and copies it into android/ with the plugins.
# A packaged app is not served by the platform, so every base address must be given, and absolute:
#   VITE_API_BASE_URL=https://api.example.com VITE_FILE_BASE_URL=https://files.example.com \
#   VITE_WS_BASE_URL=wss://ws.example.com VITE_NEWS_BASE_URL=https://news.example.com \
#   VITE_MOBILE_SITE_URL=https://m.example.com VITE_HELP_CENTER_URL=https://help.example.com \
#   npm run build:android
# Then open android/ in Android Studio (or run its Gradle wrapper) to build and sign the APK.
set -eu
cd "$(dirname "$0")/.."
missing=0
check() {
  local name=$1 pattern=$2 value
  value=${!name:-}
  if [ -z "$value" ]; then
    echo "!! $name is not set" >&2
    missing=1
  elif ! [[ "$value" =~ $pattern ]]; then
    echo "!! $name must be an absolute address ($pattern): $value" >&2
    missing=1
  fi
}
check VITE_API_BASE_URL '^https?://[^/]+'
check VITE_FILE_BASE_URL '^https?://[^/]+'
check VITE_WS_BASE_URL '^wss?://[^/]+'
check VITE_NEWS_BASE_URL '^https?://[^/]+'
check VITE_MOBILE_SITE_URL '^https?://[^/]+'
check VITE_HELP_CENTER_URL '^https?://[^/]+'
[ "$missing" = 0 ] || exit 1
npx vite build
npx cap sync android
