#!/usr/bin/env bash
# Compiles the Android side's plain Java (the classes that import nothing of Android, Capacitor
# or an ad SDK) with the machine's JDK and runs their JUnit tests: no Android SDK needed. The
# glue that does import those compiles only in a Gradle build with the SDK.
set -euo pipefail
cd "$(dirname "$0")/../android/app/src"

JUNIT=${JUNIT_JAR:-/usr/share/java/junit4.jar}
HAMCREST=${HAMCREST_JAR:-/usr/share/java/hamcrest-core.jar}
for jar in "$JUNIT" "$HAMCREST"; do
  if [ ! -f "$jar" ]; then
    echo "$jar is missing: install Debian's junit4 (apt-get install junit4 default-jdk-headless)" >&2
    exit 1
  fi
done

NATIVE='^import (static )?(android|androidx|com\.getcapacitor|com\.google|com\.applovin|org\.json)\.'
mapfile -t plain < <(grep -rLE "$NATIVE" --include='*.java' main/java | sort)
mapfile -t tests < <(find test/java -name '*Test.java' | sort)
if [ "${#plain[@]}" -eq 0 ] || [ "${#tests[@]}" -eq 0 ]; then
  echo "No plain Java or no tests found under android/app/src" >&2
  exit 1
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -Xlint:all -Werror -d "$out" -cp "$JUNIT" "${plain[@]}" "${tests[@]}"
cp -r test/resources/. "$out"/
classes=$(printf '%s\n' "${tests[@]}" | sed -e 's|^test/java/||' -e 's|\.java$||' -e 's|/|.|g')
# shellcheck disable=SC2086
java -cp "$out:$JUNIT:$HAMCREST" org.junit.runner.JUnitCore $classes
