// Who holds a TCP port: read from /proc (Linux), else from `ss -ltnp` when it exists.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';

const listenState = '0A';

function listeningInodes(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      if (fields.length < 10 || fields[3] !== listenState) continue;
      if (parseInt(fields[1].split(':')[1], 16) === port) inodes.add(fields[9]);
    }
  }
  return inodes;
}

function commandOf(pid) {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
  } catch {
    return undefined;
  }
}

function fromProc(port) {
  const inodes = listeningInodes(port);
  if (inodes.size === 0) return undefined;
  const sockets = new Set([...inodes].map((inode) => `socket:[${inode}]`));
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        if (sockets.has(readlinkSync(`/proc/${pid}/fd/${fd}`))) return { pid: Number(pid), command: commandOf(pid) };
      } catch {
        // The descriptor closed meanwhile.
      }
    }
  }
  return undefined;
}

function fromSs(port) {
  const result = spawnSync('ss', ['-ltnpH', `sport = :${port}`], { encoding: 'utf8' });
  if (result.status !== 0 || !result.stdout) return undefined;
  const match = /users:\(\("([^"]*)",pid=(\d+)/.exec(result.stdout);
  return match ? { pid: Number(match[2]), command: commandOf(match[2]) ?? match[1] } : undefined;
}

/** The process listening on `port`: `{ pid, command }`, or undefined when it cannot be found out. */
export function findPortOwner(port) {
  try {
    return fromProc(port) ?? fromSs(port);
  } catch {
    return fromSs(port);
  }
}

/** "pid 123 (node dev/start.mjs)", shortened; or undefined. */
export function describePortOwner(port) {
  const owner = findPortOwner(port);
  if (!owner) return undefined;
  const command = owner.command ?? 'unknown command';
  return `pid ${owner.pid} (${command.length > 120 ? `${command.slice(0, 117)}...` : command})`;
}
