// The local backend: the Authentication, Functions and Hosting emulators (firebase-tools, pure Node, one
// process) and the Firestore emulator jar (Java, run directly). Hosting hands the price path to the price
// function, which asks PRICE_UPSTREAM_URL (by default the price stub on PRICE_STUB_PORT). Usage:
//   node scripts/backend.mjs start   starts them, waits until they answer, records them in
//                                    .local/backend-AUTH_PORT.json
//   node scripts/backend.mjs stop    ends exactly the processes recorded there
// Ports come from AUTH_EMULATOR_PORT, FIRESTORE_EMULATOR_PORT and HOSTING_EMULATOR_PORT (default 9099, 8080
// and the one after PRICE_STUB_PORT); the Functions emulator, the hub and the log take
// FUNCTIONS_EMULATOR_PORT, EMULATOR_HUB_PORT and EMULATOR_LOGGING_PORT, or any free port.
// As a module: const backend = await startBackend({ authPort, firestorePort }); ...; await backend.stop();
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { DEMO_PROJECT_ID, hostingEmulatorPort, portSetting, priceUpstreamUrl } from './settings.mjs';

export const PROJECT_ID = DEMO_PROJECT_ID;
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOCAL = path.join(ROOT, '.local');
/** One record per Authentication port, so backends of one clone on other ports stay apart. */
function stateFile(authPort = portSetting('AUTH_EMULATOR_PORT')) {
  return path.join(LOCAL, `backend-${authPort}.json`);
}
const NO_JAR_MESSAGE = 'Firestore emulator jar not found: Firestore tests will be skipped';
const FIRESTORE_MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const FUNCTIONS_DIR = path.join(ROOT, 'functions');
// The emulated function's stand-in for the project's key: firebase-tools reads it instead of asking the
// cloud's secret store, which a demo project does not have.
const LOCAL_SECRET = 'PRICE_API_KEY=local-emulator-key\n';
// A query the function refuses by itself, so the readiness check never reaches the price service.
const REFUSED_PRICE_QUERY = '/api/v3/simple/price?ids=none';

/**
 * Starts the emulators and resolves once both answer (or only auth, when no Firestore jar is found).
 * Anything started is stopped again if a later step fails.
 */
export async function startBackend({
  authPort = portSetting('AUTH_EMULATOR_PORT'),
  firestorePort = portSetting('FIRESTORE_EMULATOR_PORT'),
  functionsPort = undefined,
  hostingPort = hostingEmulatorPort(),
  priceUpstream = priceUpstreamUrl(),
  projectId = PROJECT_ID,
  rulesFile = path.join(ROOT, 'firestore.rules'),
  timeoutMs = 60000,
  log = (line) => console.log(line),
  // Filled as each process starts, so a caller ended early can still stop what is there.
  started = [],
} = {}) {
  const jar = findFirestoreJar();
  const java = jar ? findOnPath('java') : null;
  if (!jar) log(NO_JAR_MESSAGE);
  else if (!java) log(`Java not found, cannot run ${jar}: Firestore tests will be skipped`);
  const firestoreAvailable = Boolean(jar && java);

  // Someone else's emulator on our port would answer our readiness checks and hide a failed start.
  await assertPortFree(authPort, 'AUTH_EMULATOR_PORT');
  if (firestoreAvailable) await assertPortFree(firestorePort, 'FIRESTORE_EMULATOR_PORT');
  await assertPortFree(hostingPort, 'HOSTING_EMULATOR_PORT');
  const ports = {
    auth: authPort,
    firestore: firestoreAvailable ? firestorePort : null,
    // Only Hosting talks to it, so nobody needs to know it beforehand.
    functions: functionsPort ?? (await givenOrFreePort('FUNCTIONS_EMULATOR_PORT')),
    hosting: hostingPort,
    hub: await givenOrFreePort('EMULATOR_HUB_PORT'),
    logging: await givenOrFreePort('EMULATOR_LOGGING_PORT'),
  };

  buildFunctions();
  const stop = () => stopProcesses(started.map((p) => p.pid));
  try {
    started.push(startFirebaseEmulators({ ports, projectId, priceUpstream }));
    if (firestoreAvailable)
      started.push(startFirestoreEmulator({ jar, java, port: firestorePort, projectId }));

    const deadline = Date.now() + timeoutMs;
    await waitUntilAnswers(`http://127.0.0.1:${authPort}/`, started[0], deadline);
    if (firestoreAvailable)
      await waitUntilAnswers(`http://127.0.0.1:${firestorePort}/`, started[1], deadline);
    // Hosting answers before the function is loaded; the function's own refusal shows both are there.
    await waitUntilAnswers(
      `http://127.0.0.1:${hostingPort}${REFUSED_PRICE_QUERY}`,
      started[0],
      deadline,
      400,
    );

    await patchAuthConfig(authPort, projectId);
    if (firestoreAvailable) await loadFirestoreRules({ port: firestorePort, projectId, rulesFile });
  } catch (error) {
    await stop();
    throw error;
  }
  const pids = { auth: started[0].pid, firestore: started[1]?.pid ?? null };
  log(
    `Authentication emulator on 127.0.0.1:${authPort}` +
      (firestoreAvailable ? `, Firestore emulator on 127.0.0.1:${firestorePort}` : '') +
      `, Functions emulator on 127.0.0.1:${ports.functions}, Hosting emulator on 127.0.0.1:${hostingPort}` +
      ` (the price path asks ${priceUpstream}` +
      (firestoreAvailable ? ')' : '; without Firestore each function instance keeps its own price)'),
  );
  return { stop, firestoreAvailable, ports, pids, projectId };
}

/** Puts the rules text into the running Firestore emulator; a text that does not compile throws with its place. */
export async function loadFirestoreRules({ port, projectId = PROJECT_ID, rulesFile }) {
  const content = fs.readFileSync(rulesFile, 'utf8');
  const res = await fetch(`http://127.0.0.1:${port}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: { files: [{ name: path.basename(rulesFile), content }] } }),
    signal: AbortSignal.timeout(10000),
  });
  if (res.ok) return;
  const text = await res.text();
  let message = text;
  try {
    message = JSON.parse(text).error?.message ?? text;
  } catch {
    // not JSON: keep the raw text
  }
  // The emulator reports places as "L3:32 message"; show them as file:line:column like a compiler does.
  const places = message.replace(/L(\d+):(\d+)\s*/g, `${path.relative(ROOT, rulesFile)}:$1:$2: `);
  throw new Error(`Firestore rules were refused (HTTP ${res.status}):\n${places}`);
}

async function patchAuthConfig(port, projectId) {
  const res = await fetch(`http://127.0.0.1:${port}/emulator/v1/projects/${projectId}/config`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    signal: AbortSignal.timeout(10000),
  });
  if (!res.ok)
    throw new Error(`Authentication emulator config refused (HTTP ${res.status}): ${await res.text()}`);
}

/** Compiles functions/src into functions/lib, which the Functions emulator loads. */
function buildFunctions() {
  const tsc = path.join(FUNCTIONS_DIR, 'node_modules', 'typescript', 'bin', 'tsc');
  if (!fs.existsSync(tsc)) throw new Error('functions/ has no packages: run bash scripts/install_missing.sh');
  try {
    execFileSync(process.execPath, [tsc, '-p', path.join(FUNCTIONS_DIR, 'tsconfig.build.json')], {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
    });
  } catch (error) {
    throw new Error(`the price function does not compile:\n${error.stdout ?? ''}${error.stderr ?? ''}`, {
      cause: error,
    });
  }
  const secretFile = path.join(FUNCTIONS_DIR, '.secret.local');
  if (!fs.existsSync(secretFile)) fs.writeFileSync(secretFile, LOCAL_SECRET);
}

function startFirebaseEmulators({ ports, projectId, priceUpstream }) {
  const dir = ensureDir(path.join(LOCAL, `auth-${ports.auth}`));
  const home = ensureDir(path.join(dir, 'home'));
  // Its own temp folder: firebase-tools keeps a per-project hub locator there, which would clash with
  // another emulator run for the same project on other ports.
  const tmp = ensureDir(path.join(dir, 'tmp'));
  const configFile = path.join(dir, 'firebase.json');
  // Hosting serves no files here (the app has its own server): it is there for the price path.
  const publicDir = ensureDir(path.join(dir, 'public'));
  const { hosting } = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8'));
  const config = {
    functions: [{ source: path.relative(dir, FUNCTIONS_DIR), codebase: 'default' }],
    hosting: { public: path.relative(dir, publicDir), rewrites: hosting.rewrites },
    emulators: {
      auth: { host: '127.0.0.1', port: ports.auth },
      functions: { host: '127.0.0.1', port: ports.functions },
      hosting: { host: '127.0.0.1', port: ports.hosting },
      hub: { host: '127.0.0.1', port: ports.hub },
      logging: { host: '127.0.0.1', port: ports.logging },
      ui: { enabled: false },
    },
  };
  fs.writeFileSync(configFile, JSON.stringify(config, null, 2));
  const firebaseBin = createRequire(import.meta.url).resolve('firebase-tools/lib/bin/firebase.js');
  const args = [
    firebaseBin,
    'emulators:start',
    '--only',
    'auth,functions,hosting',
    '--project',
    projectId,
    '--config',
    configFile,
  ];
  return spawnLogged('firebase', process.execPath, args, {
    cwd: dir,
    logFile: path.join(LOCAL, `auth-${ports.auth}.log`),
    env: {
      NO_UPDATE_NOTIFIER: '1',
      HOME: home,
      XDG_CONFIG_HOME: path.join(home, '.config'),
      TMPDIR: tmp,
      // The function's instances inherit these.
      PRICE_UPSTREAM_URL: priceUpstream,
      FIRESTORE_EMULATOR_HOST: ports.firestore ? `127.0.0.1:${ports.firestore}` : '',
    },
  });
}

function startFirestoreEmulator({ jar, java, port, projectId }) {
  const dir = ensureDir(path.join(LOCAL, `firestore-${port}`));
  const args = ['-cp', jar, FIRESTORE_MAIN_CLASS, 'start', '--host=127.0.0.1', `--port=${port}`];
  return spawnLogged('firestore', java, [...args, `--project_id=${projectId}`], {
    cwd: dir,
    logFile: path.join(LOCAL, `firestore-${port}.log`),
    env: { HOME: dir },
  });
}

// Each emulator gets its own process group, so stop() can end it with everything it spawned.
function spawnLogged(name, command, args, { cwd, logFile, env }) {
  const out = fs.openSync(logFile, 'w');
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', out, out],
  });
  fs.closeSync(out);
  const handle = { name, pid: child.pid, logFile, exitCode: undefined };
  child.on('exit', (code, signal) => {
    handle.exitCode = code ?? signal;
  });
  child.on('error', (error) => {
    handle.exitCode = error.message;
  });
  child.unref();
  if (handle.pid === undefined) throw new Error(`could not start ${command}`);
  return handle;
}

async function waitUntilAnswers(url, handle, deadline, status = 200) {
  while (Date.now() < deadline) {
    if (handle.exitCode !== undefined) {
      throw new Error(
        `${handle.name} emulator exited (${handle.exitCode}) before answering:\n${tail(handle.logFile)}`,
      );
    }
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.status === status) return;
    } catch {
      // not listening yet
    }
    await sleep(250);
  }
  throw new Error(`${handle.name} emulator did not answer at ${url} in time:\n${tail(handle.logFile)}`);
}

/** Ends the given process groups: SIGTERM, then SIGKILL for any that is still there after 10 s. */
export async function stopProcesses(pids) {
  const alive = pids.filter((pid) => Number.isInteger(pid) && isAlive(pid));
  for (const pid of alive) signalGroup(pid, 'SIGTERM');
  const deadline = Date.now() + 10000;
  while (alive.some(isAlive) && Date.now() < deadline) await sleep(100);
  for (const pid of alive.filter(isAlive)) signalGroup(pid, 'SIGKILL');
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A process that ended but was not yet reaped still answers kill(0); its state letter is Z.
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return true;
  }
}

/** A pid from the state file may have been reused since: only treat it as ours if it still runs an emulator. */
function runsEmulator(pid) {
  try {
    const cmdline = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return cmdline.includes('emulators:start') || cmdline.includes(FIRESTORE_MAIN_CLASS);
  } catch {
    return !fs.existsSync('/proc/self');
  }
}

export function findFirestoreJar() {
  const fromEnv = process.env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    console.warn(`FIRESTORE_EMULATOR_JAR=${fromEnv} does not exist; looking for the Debian package's jar`);
  }
  try {
    const files = execFileSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return (
      files.split('\n').find((f) => f.endsWith('cloud-firestore-emulator.jar') && fs.existsSync(f)) ?? null
    );
  } catch {
    return null;
  }
}

function findOnPath(command) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, command);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  return null;
}

function assertPortFree(port, variable) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', () =>
      reject(new Error(`port ${port} on 127.0.0.1 is already in use; choose another with ${variable}`)),
    );
    server.listen(port, '127.0.0.1', () => server.close(() => resolve()));
  });
}

function givenOrFreePort(variable) {
  return process.env[variable] ? Promise.resolve(portSetting(variable, 0)) : freePort();
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function ensureDir(dir) {
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function tail(file, lines = 15) {
  try {
    return fs.readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function readState(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

async function cliStart() {
  const file = stateFile();
  const previous = readState(file);
  if (
    previous &&
    Object.values(previous.pids ?? {}).some((pid) => pid && isAlive(pid) && runsEmulator(pid))
  ) {
    throw new Error(`a backend is already recorded in ${path.relative(ROOT, file)}; run "stop" first`);
  }
  // Ctrl-C during the start: end what has started so far, however early, and leave no record.
  const started = [];
  const stopEarly = async () => {
    await stopProcesses(started.map((p) => p.pid));
    fs.rmSync(file, { force: true });
    process.exit(130);
  };
  process.once('SIGINT', stopEarly);
  process.once('SIGTERM', stopEarly);
  const backend = await startBackend({ started });
  const state = {
    projectId: backend.projectId,
    ports: backend.ports,
    pids: backend.pids,
    firestoreAvailable: backend.firestoreAvailable,
    startedAt: new Date().toISOString(),
  };
  fs.writeFileSync(file, JSON.stringify(state, null, 2) + '\n');
}

async function cliStop() {
  const file = stateFile();
  const state = readState(file);
  if (!state) {
    console.log('no backend recorded; nothing to stop');
    return;
  }
  const pids = Object.values(state.pids ?? {}).filter((pid) => Number.isInteger(pid) && runsEmulator(pid));
  await stopProcesses(pids);
  fs.rmSync(file, { force: true });
  console.log(`backend stopped (${pids.length} process group(s))`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const command = process.argv[2];
  const run = { start: cliStart, stop: cliStop }[command];
  if (!run) {
    console.error('usage: node scripts/backend.mjs start|stop');
    process.exit(2);
  }
  run().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
