# Sourced from the clone's root (`. scripts/use-node.sh`), so the shell that sourced it runs on Node 22 LTS (.nvmrc): where the
# machine's Node is older, the registry's own build of it is unpacked beside the clone (.ci/node-<version>)
# and put first on PATH, so npm and everything it starts run on it.
NODE_WANTED="$(cat .nvmrc)"
node_ok() { command -v node >/dev/null 2>&1 && node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)'; }
if ! node_ok; then
  case "$(uname -m)" in
    x86_64) NODE_ARCH=x64 ;;
    aarch64 | arm64) NODE_ARCH=arm64 ;;
    *) echo "no Node $NODE_WANTED build for $(uname -m)" >&2; return 1 ;;
  esac
  NODE_HOME="${NODE_HOME:-$PWD/.ci/node-$NODE_WANTED}"
  if [ ! -x "$NODE_HOME/bin/node" ]; then
    rm -rf "$NODE_HOME.part" && mkdir -p "$NODE_HOME.part"
    (cd "$NODE_HOME.part" && npm pack --silent "node-linux-$NODE_ARCH@$NODE_WANTED" >/dev/null && tar xzf ./*.tgz --strip-components=1 && rm ./*.tgz)
    rm -rf "$NODE_HOME" && mv "$NODE_HOME.part" "$NODE_HOME"
  fi
  export PATH="$NODE_HOME/bin:$PATH"
  node_ok || { echo "Node $NODE_WANTED did not install" >&2; return 1; }
fi
