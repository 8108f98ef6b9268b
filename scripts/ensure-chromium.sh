#!/usr/bin/env bash
# Makes sure the browser tests have a Chromium to drive: CHROMIUM_PATH, or chromium on the PATH,
# else Debian's chromium (with CJK fonts, so the pages' Chinese renders) installed through apt.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi
if ! command -v apt-get >/dev/null 2>&1; then
  echo "No chromium found and no apt-get to install it: install Chromium or set CHROMIUM_PATH" >&2
  exit 1
fi

as_root=()
if [ "$(id -u)" -ne 0 ]; then
  if ! command -v sudo >/dev/null 2>&1; then
    echo "No chromium found: installing it needs root (or sudo); or set CHROMIUM_PATH" >&2
    exit 1
  fi
  as_root=(sudo)
fi

echo "Installing Chromium for the browser tests…"
export DEBIAN_FRONTEND=noninteractive
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
