#!/usr/bin/env bash
# Node 22 for this checkout. Expo and the test tools need Node ^22.13, ^24.3 or 26 and later
# (package.json's engines). When the node on PATH is older (or another line), this installs the
# npm registry's `node` package of one 22 release into .tools/ (once; git ignores it) and puts
# it first on PATH. With a fitting node already on PATH it changes nothing.
#
#   . scripts/node22.sh           in a bash shell or script: for the rest of that shell
#   scripts/node22.sh CMD [ARG]   runs CMD with it (what the npm scripts do)

orvel_node22_version=22.24.0

# Whether a version ("22.13.0") fits the engines range.
orvel_node_fits() {
  local major minor
  IFS=. read -r major minor _ <<<"$1"
  [[ $major =~ ^[0-9]+$ && $minor =~ ^[0-9]+$ ]] || return 1
  ((major == 22 && minor >= 13 || major == 24 && minor >= 3 || major >= 26))
}

orvel_node22() {
  local here current tools dir bin staging got
  here="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)" || return 1
  current="$(node -p process.versions.node 2>/dev/null || true)"
  orvel_node_fits "$current" && return 0

  tools="$here/.tools"
  dir="$tools/node-$orvel_node22_version"
  bin="$dir/node_modules/node/bin"
  if [[ ! -x $bin/node ]]; then
    echo "node ${current:-(none)} is not one this project runs on: installing Node $orvel_node22_version into .tools/ from the npm registry" >&2
    command -v npm >/dev/null || {
      echo 'npm is not on PATH; install Node.js with npm first' >&2
      return 1
    }
    mkdir -p "$tools" || return 1
    # Installed beside its final place and moved there whole, so an interrupted or concurrent
    # install never leaves a half cache behind.
    staging="$(mktemp -d "$tools/.node-$orvel_node22_version.XXXXXX")" || return 1
    chmod 755 "$staging"
    # The package's preinstall step fetches the platform's binary package: allow it by name.
    printf '{ "private": true, "allowScripts": { "node": true } }\n' >"$staging/package.json"
    if ! npm install --prefix "$staging" --no-save --no-audit --no-fund --loglevel=error \
      "node@$orvel_node22_version" >&2; then
      rm -rf "$staging"
      echo "could not install Node $orvel_node22_version from the npm registry" >&2
      return 1
    fi
    got="$("$staging/node_modules/node/bin/node" -p process.versions.node 2>/dev/null || true)"
    if [[ $got != "$orvel_node22_version" ]]; then
      rm -rf "$staging"
      echo "the npm registry's node@$orvel_node22_version gave no working node binary" >&2
      return 1
    fi
    mv -T "$staging" "$dir" 2>/dev/null || rm -rf "$staging"
  fi
  PATH="$bin:$PATH"
  export PATH
  # Native addons must build against this Node's headers (which the package carries), not the
  # ones a machine-wide npm setting may name for its own Node.
  local headers
  for headers in "$dir"/node_modules/node/node_modules/node-*/; do
    if [[ -f $headers/include/node/node.h ]]; then
      export npm_config_nodedir="${headers%/}"
      break
    fi
  done
}

if [[ ${BASH_SOURCE[0]} == "$0" ]]; then
  orvel_node22 || exit 1
  if (($#)); then exec "$@"; fi
  command -v node
else
  orvel_node22
fi
