#!/usr/bin/env bash
# Provides what the tests need from the machine and a fresh one lacks: a Chromium for the browser tests
# (Debian's package, never a downloaded browser), an ffmpeg for packaging the demo's videos (the one
# FFMPEG_PATH names, one on PATH, or else the binary the npm package @ffmpeg-installer/ffmpeg ships; when
# none is there, Debian's package) and, with --postgres, PostgreSQL for the database suite that CI also
# runs against a real server. Run before `npm test` (its pretest step) and by .ci/run.
# Installs only where packages may be installed (root, or sudo without a password, and apt-get);
# otherwise it prints one line naming the command to run, and fails.
set -euo pipefail

with_postgres=0
for arg in "$@"; do
  case "$arg" in
    --postgres) with_postgres=1 ;;
    *)
      echo "provision: unknown option $arg (known: --postgres)" >&2
      exit 2
      ;;
  esac
done

# The names e2e/support/browser.ts looks for on PATH (a test keeps the two lists the same).
browser_names="chromium chromium-browser google-chrome google-chrome-stable"

have_browser() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ] && return 0
    echo "provision: CHROMIUM_PATH is set to $CHROMIUM_PATH, which is not an executable file." >&2
    exit 1
  fi
  local name
  for name in $browser_names; do command -v "$name" >/dev/null 2>&1 && return 0; done
  return 1
}

# The npm package's binary, found without running node: node_modules/@ffmpeg-installer/<os>-<arch>/ffmpeg.
npm_ffmpeg() {
  local os arch
  case "${OSTYPE:-}" in linux*) os=linux ;; darwin*) os=darwin ;; *) return 1 ;; esac
  case "${HOSTTYPE:-}" in x86_64) arch=x64 ;; aarch64 | arm64) arch=arm64 ;; i?86) arch=ia32 ;; *) return 1 ;; esac
  [ -x "${0%/*}/../node_modules/@ffmpeg-installer/$os-$arch/ffmpeg" ]
}

have_ffmpeg() {
  if [ -n "${FFMPEG_PATH:-}" ]; then
    [ -x "$FFMPEG_PATH" ] && return 0
    echo "provision: FFMPEG_PATH is set to $FFMPEG_PATH, which is not an executable file." >&2
    exit 1
  fi
  command -v ffmpeg >/dev/null 2>&1 && return 0
  npm_ffmpeg
}

have_postgres() {
  local d
  for d in /usr/lib/postgresql/*/bin; do [ -x "$d/initdb" ] && return 0; done
  return 1
}

# How this machine installs packages: "root", "sudo", or nothing when it may not.
installer=""
if command -v apt-get >/dev/null 2>&1; then
  if [ "${EUID:-$(id -u)}" = 0 ]; then
    installer="root"
  elif command -v sudo >/dev/null 2>&1 && sudo -n true >/dev/null 2>&1; then
    installer="sudo"
  fi
fi

apt_updated=0
apt_install() {
  local run=()
  [ "$installer" = sudo ] && run=(sudo)
  if [ "$apt_updated" = 0 ]; then
    "${run[@]}" apt-get update -qq
    apt_updated=1
  fi
  "${run[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

if ! have_browser; then
  if [ -z "$installer" ]; then
    echo "provision: the browser tests need Chromium and none was found: run 'sudo apt-get install chromium' (or set CHROMIUM_PATH to a Chromium executable), then npm test again." >&2
    exit 1
  fi
  echo "provision: no Chromium found; installing Debian's chromium package"
  apt_install chromium
fi

if ! have_ffmpeg; then
  if [ -z "$installer" ]; then
    echo "provision: packaging the demo's videos needs ffmpeg and none was found: run 'sudo apt-get install ffmpeg' (or set FFMPEG_PATH to an ffmpeg binary), then npm test again." >&2
    exit 1
  fi
  echo "provision: no ffmpeg found; installing Debian's ffmpeg package"
  apt_install ffmpeg
fi

if [ "$with_postgres" = 1 ] && [ -z "${TEST_DATABASE_URL:-}" ] && ! have_postgres; then
  if [ -z "$installer" ]; then
    echo "provision: the database suite needs PostgreSQL and none was found: run 'sudo apt-get install postgresql', or set TEST_DATABASE_URL to a server's address." >&2
    exit 1
  fi
  echo "provision: no PostgreSQL found; installing Debian's postgresql package"
  apt_install postgresql
fi
