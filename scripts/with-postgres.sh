#!/usr/bin/env bash
# Runs a command against a throw-away PostgreSQL server: a cluster in a temporary folder, owned by
# an unprivileged user (PostgreSQL refuses to run as root), reached through a unix socket in that
# folder only (no TCP port to collide with), stopped and removed when the command ends.
# Usage: scripts/with-postgres.sh COMMAND [ARGS...]   (the command sees DATABASE_URL)
set -euo pipefail

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (Debian: apt-get install postgresql)" >&2
  exit 1
fi

dir=$(mktemp -d "${TMPDIR:-/tmp}/pelsun-pg-XXXXXX")
as_owner=()
if [ "$(id -u)" = 0 ]; then
  owner=nobody
  chown "$owner" "$dir"
  as_owner=(runuser -u "$owner" --)
fi
chmod 700 "$dir"

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$dir/data" -U pelsun --auth=trust -E UTF8 --locale=C.UTF-8 >"$dir/initdb.log" 2>&1 ||
  { cat "$dir/initdb.log" >&2; exit 1; }
"${as_owner[@]}" "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
  -o "-c listen_addresses='' -k $dir -c fsync=off -c max_connections=400" start >/dev/null ||
  { cat "$dir/server.log" >&2; exit 1; }

export DATABASE_URL="postgres://pelsun@localhost/postgres?host=$dir"
"$@"
