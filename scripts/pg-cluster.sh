#!/usr/bin/env bash
# A throwaway PostgreSQL cluster in a directory, for trying the server and for tests.
#   scripts/pg-cluster.sh start DIR PORT      prints the database address (database "roster")
#   scripts/pg-cluster.sh restart DIR [MODE]  restarts it (pg_ctl's mode: fast, immediate, smart)
#   scripts/pg-cluster.sh stop DIR            stops it and removes DIR
# It listens on 127.0.0.1 only and trusts local connections: never use it for real data.
# A commit is on disk before it is acknowledged, as PostgreSQL does by default, so a crash
# of the database loses nothing the server confirmed. PG_SYNCHRONOUS_COMMIT=off trades that
# for speed, for a benchmark whose data is thrown away: a crash may then lose the last
# acknowledged commits.
set -euo pipefail

bin_dir() {
  if command -v initdb >/dev/null 2>&1 && command -v pg_ctl >/dev/null 2>&1; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
    return
  fi
  local found
  found="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
  if [ -z "$found" ]; then
    echo "PostgreSQL is not installed (Debian: apt-get install postgresql)." >&2
    exit 1
  fi
  echo "$found"
}

# initdb refuses to run as root: the cluster then belongs to the postgres account.
as_owner() {
  if [ "$(id -u)" = "0" ]; then
    runuser -u postgres -- "$@"
  else
    "$@"
  fi
}

cmd="${1:-}"
dir="${2:-}"
if [ -z "$cmd" ] || [ -z "$dir" ]; then
  echo "usage: $0 start DIR PORT | restart DIR [MODE] | stop DIR" >&2
  exit 2
fi

case "$cmd" in
  start)
    port="${3:?port}"
    bin="$(bin_dir)"
    mkdir -p "$dir"
    if [ "$(id -u)" = "0" ]; then chown postgres: "$dir"; fi
    as_owner "$bin/initdb" -D "$dir/data" -U postgres -A trust -E UTF8 --no-locale >"$dir/initdb.log" 2>&1 ||
      { cat "$dir/initdb.log" >&2; exit 1; }
    sync="${PG_SYNCHRONOUS_COMMIT:-on}"
    case "$sync" in
      on | off) ;;
      *) echo "PG_SYNCHRONOUS_COMMIT must be on or off, not \"$sync\"." >&2; exit 2 ;;
    esac
    # PG_MAX_CONNECTIONS: fewer to try a database that turns connections away.
    max_connections="${PG_MAX_CONNECTIONS:-400}"
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
      -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=$max_connections -c synchronous_commit=$sync" \
      start >/dev/null
    as_owner "$bin/createdb" -h 127.0.0.1 -p "$port" -U postgres roster
    echo "postgres://postgres@127.0.0.1:$port/roster"
    ;;
  restart)
    mode="${3:-fast}"
    case "$mode" in
      fast | immediate | smart) ;;
      *) echo "restart MODE must be fast, immediate or smart." >&2; exit 2 ;;
    esac
    bin="$(bin_dir)"
    # The options of the last start (postmaster.opts) are used again.
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -m "$mode" -w -t 60 restart >/dev/null
    ;;
  stop)
    bin="$(bin_dir)"
    if [ -d "$dir/data" ]; then
      as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true
    fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start DIR PORT | restart DIR [MODE] | stop DIR" >&2
    exit 2
    ;;
esac
