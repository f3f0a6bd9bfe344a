# Sourced by the scripts that run the project's tools, after scripts/install_missing.sh. The tools need
# Node 22.12 or newer (package.json "engines"); on an older Node the pinned Node 24 of tools/node24 goes
# first on PATH for the rest of the script, and every tool it starts (npx, vite, vitest, playwright) runs on it.
if ! node -e 'const [major, minor] = process.versions.node.split(".").map(Number);
  process.exit(major > 22 || (major === 22 && minor >= 12) ? 0 : 1)'; then
  if [[ -x tools/node24/node_modules/.bin/node ]]; then
    echo "Node $(node --version) is older than the tools need (22.12): running them on tools/node24"
    PATH="$PWD/tools/node24/node_modules/.bin:$PATH"
    export PATH
  else
    echo "Node $(node --version) is older than the tools need (22.12), and tools/node24 is not installed" >&2
  fi
fi
