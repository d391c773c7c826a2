#!/usr/bin/env bash
# Android build check without the Android SDK: runs React Native's code generator over the
# libraries' native interface definitions, bundles the app for Android (Hermes) as a release build and checks
# the bundle's API base, generates the native project from app.config.ts in a temporary copy of
# the repository, and checks the generated manifest. Exits non-zero on the first missing piece.
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/.." && pwd)"
cd "$ROOT"
export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1

TEMPLATE_SPEC=expo-template-bare-minimum@56.0.37
TEMPLATE_CACHE="${QUORVANE_TEMPLATE_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/quorvane}"
TEMPLATE_TGZ="$TEMPLATE_CACHE/expo-template-bare-minimum-56.0.37.tgz"

fail() {
  echo "check:android: $*" >&2
  exit 1
}

step() { echo "==> $*"; }

# 1. The native interfaces of every library that defines some, as Gradle would generate them.
step "react-native codegen (android)"
start=$SECONDS
npx tsx scripts/checkAndroidCodegen.ts || fail "a library's native interfaces cannot be generated for this React Native"
echo "    codegen: $((SECONDS - start)) s"

# 2. The Hermes bundle, as a release build makes it (expo export sets NODE_ENV=production): it
#    needs an https API base (app.config.ts refuses any other), and carries no plain-http one.
API_BASE="${EXPO_PUBLIC_API_BASE_URL:-https://api.quorvane.invalid}"
step "expo export -p android (API base $API_BASE)"
start=$SECONDS
rm -rf dist-android
EXPO_PUBLIC_API_BASE_URL="$API_BASE" npx expo export -p android --output-dir dist-android ||
  fail "the release Android export failed"
ls dist-android/_expo/static/js/android/*.hbc >/dev/null 2>&1 || fail "no Hermes bytecode bundle in dist-android"
npx tsx scripts/checkAndroidBundle.ts dist-android "$API_BASE" || fail "the bundle's API base is not the https one"
echo "    android export: $((SECONDS - start)) s"

# 3. The project template. Expo offline cannot download it, so the tarball is fetched once with
#    npm (the registry client) and kept in a cache directory.
if [ ! -f "$TEMPLATE_TGZ" ]; then
  step "fetching $TEMPLATE_SPEC"
  mkdir -p "$TEMPLATE_CACHE"
  (cd "$TEMPLATE_CACHE" && npm pack "$TEMPLATE_SPEC" --silent >/dev/null)
  [ -f "$TEMPLATE_TGZ" ] || fail "could not fetch $TEMPLATE_SPEC"
fi

# 4. Prebuild into a temporary copy, so the repository never gets an android/ folder.
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
step "expo prebuild -p android (in $WORK)"
start=$SECONDS
tar -C "$ROOT" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./dist-android --exclude=./e2e/artifacts . | tar -C "$WORK" -xf -
ln -s "$ROOT/node_modules" "$WORK/node_modules"
(cd "$WORK" && npx expo prebuild -p android --no-install --template "$TEMPLATE_TGZ")
echo "    prebuild: $((SECONDS - start)) s"

# 5. The generated manifest.
MANIFEST="$WORK/android/app/src/main/AndroidManifest.xml"
GRADLE="$WORK/android/app/build.gradle"
[ -f "$MANIFEST" ] || fail "no AndroidManifest.xml generated"
cp "$MANIFEST" dist-android/AndroidManifest.xml # kept for inspection (dist-android is not committed)
step "checking $MANIFEST"

if ! grep -q 'package="com.lumarrow.android"' "$MANIFEST"; then
  grep -Eq "namespace[ =]+['\"]com\.lumarrow\.android['\"]" "$GRADLE" ||
    fail "package com.lumarrow.android is neither the manifest package nor the build.gradle namespace"
  grep -Eq "applicationId[ =]+['\"]com\.lumarrow\.android['\"]" "$GRADLE" ||
    fail "applicationId is not com.lumarrow.android"
fi

# Permissions, exported activities, backup rules, cleartext, the push channel, AdMob's app id
# and the installed-app <queries> (scripts/checkAndroidManifest.ts lists every problem found).
npx tsx scripts/checkAndroidManifest.ts "$WORK/android" || fail "the generated manifest fails the checks above"
# The icon fonts, embedded under the family names the icons draw with.
npx tsx scripts/checkAndroidFonts.ts "$WORK/android" || fail "the generated project lacks an icon font"
cp -r "$WORK/android/app/src/main/res/xml" dist-android/res-xml 2>/dev/null || true

echo "check:android: OK"
